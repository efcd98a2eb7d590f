/*
 * Draws the frame that stays around the route screens: header, area navigation, quick menu and a
 * skip link for the browser. The shell reads the window width and the current path; the width
 * chooses between sidebar and bottom bar, and the path gives the title and the marked entry.
 * Whether the quick menu is open is the shell's own state, while the colour mode is shared through
 * the theme. Links in the navigation, the menu and the skip link first ask `takeOverLinkPress`
 * whether the app should handle the press, and only then act themselves.
 */
import { Link, usePathname, useRouter } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { Image, Modal, Platform, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Action } from '../controls/Action';
import {
  dialogNameProps,
  linkAddressProps,
  spaceKeyProps,
  takeOverLinkPress,
  useControlAccessibility,
} from '../controls/accessibility';
import { focusById } from '../platform/keyboardFocus';
import { NavIcon } from './icons';
import { ContentTransition } from './motion';
import { headerTitle, navigationEntries, quickMenuEntries, selectedArea } from './routeMeta';
import { setColorMode, themeColor, useColorMode, useThemedStyles } from './theme';

// Drawn by React Native's own image: the first script then carries no image library.
const brandPicture = require('../assets/branding/manta.png');

/**
 * Compared with `>=`: a window 900 wide gets the sidebar, one 899 wide the bottom bar.
 */
export const SIDEBAR_FROM_WIDTH = 900;
/**
 * Below this width the header leaves the title out and puts a spacer in its place, which keeps the
 * buttons at the right end.
 */
export const TITLE_FROM_WIDTH = 480;
export const SIDEBAR_WIDTH = 180;
/** The native id of the route view, the page's main landmark. */
export const CONTENT_ID = 'inhalt';

/**
 * Colours are looked up through `themeColor` when this function is called, so the components get
 * their styles by way of `useThemedStyles` and not from one sheet made at loading. A new colour
 * belongs in a `themeColor` call too, or it stays outside the theme.
 */
function buildStyles() {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: themeColor('#071E2D') },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingBottom: 10,
      backgroundColor: themeColor('#0A2432'),
      borderBottomWidth: 1,
      borderBottomColor: themeColor('#23404D'),
    },
    brand: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 10 },
    brandPicture: { width: 30, height: 30, borderRadius: 8 },
    brandWord: { color: themeColor('#F3FCFA'), fontSize: 18, fontWeight: '800', letterSpacing: 0.2 },
    title: { flex: 1, textAlign: 'right', fontSize: 13, color: themeColor('#B7CDD3') },
    spacer: { flex: 1 },
    square: {
      width: 44,
      height: 44,
      borderRadius: 12,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: themeColor('#123340'),
    },
    framed: { borderWidth: 1, borderColor: themeColor('#2A4C59') },
    body: { flex: 1, flexDirection: 'row' },
    route: { flex: 1 },
    bar: { flexDirection: 'row', backgroundColor: themeColor('#0A2432'), borderTopWidth: 1, borderTopColor: themeColor('#23404D'), paddingTop: 6 },
    sidebar: {
      width: SIDEBAR_WIDTH,
      flexDirection: 'column',
      gap: 4,
      paddingTop: 12,
      backgroundColor: themeColor('#0A2432'),
      borderRightWidth: 1,
      borderRightColor: themeColor('#23404D'),
    },
    entry: { minHeight: 58, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
    barEntry: { flex: 1, flexDirection: 'column', gap: 2, paddingVertical: 4 },
    sideEntry: { flexDirection: 'row', justifyContent: 'flex-start', gap: 10, paddingHorizontal: 8 },
    entryPressed: { opacity: 0.6, backgroundColor: themeColor('#123340') },
    iconBox: { width: 42, height: 30, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
    iconBoxSelected: { backgroundColor: themeColor('#16464C') },
    entryLabel: { fontWeight: '500', color: themeColor('#B7CDD3') },
    entryLabelSelected: { fontWeight: '700', color: themeColor('#78EDDA') },
    menuRoot: { flex: 1, justifyContent: 'flex-end', backgroundColor: themeColor('#03151CCC'), paddingHorizontal: 12 },
    menuScroll: { flexGrow: 0, width: '100%', maxWidth: 560, alignSelf: 'center' },
    panel: { backgroundColor: themeColor('#102E3B'), borderRadius: 20, padding: 16, gap: 6 },
    panelHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 4 },
    panelTitle: { color: themeColor('#F3FCFA'), fontSize: 19, fontWeight: '700' },
    close: {
      width: 44,
      height: 44,
      borderRadius: 12,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: themeColor('#173D49'),
    },
    menuEntry: { minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 12, paddingHorizontal: 6 },
    menuEntryPressed: { backgroundColor: themeColor('#123340') },
    iconTile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: themeColor('#173D49') },
    menuLabel: { flex: 1, color: themeColor('#F3FCFA'), fontSize: 16, fontWeight: '600' },
    // Out of sight until it has the focus; then above the header's left end.
    skip: { position: 'absolute', left: 8, top: 8, zIndex: 10, width: 1, height: 1, overflow: 'hidden', opacity: 0 },
    skipShown: {
      width: 'auto',
      height: 'auto',
      minHeight: 44,
      opacity: 1,
      justifyContent: 'center',
      paddingHorizontal: 16,
      borderRadius: 12,
      backgroundColor: themeColor('#78EDDA'),
    },
    skipText: { color: themeColor('#072B33'), fontSize: 15, fontWeight: '700' },
  });
}

/** The dark-mode switch of the header, the only control that changes the colour mode. */
export function ThemeToggle() {
  const styles = useThemedStyles(buildStyles);
  const on = useColorMode() === 'dark';
  // The switch keeps no state of its own: it sets the mode opposite to the shared one and is drawn
  // again from that. The press and the space key both use this function.
  const toggle = () => setColorMode(on ? 'light' : 'dark');
  // The hint names what a press will do, not the present state: with dark mode on it offers the
  // light one.
  const switchState = useControlAccessibility({ checked: on, hint: on ? 'Zum Hellmodus wechseln' : 'Zum Dunkelmodus wechseln' });
  // The accessibility helper gives two parts, props for the control and a description drawn beside
  // it, hence the fragment around both.
  return (
    <>
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel="Dunkelmodus"
        {...switchState.props}
        {...spaceKeyProps(toggle)}
        onPress={toggle}
        style={({ pressed }) => [styles.square, styles.framed, { opacity: pressed ? 0.65 : 1 }]}
      >
        <NavIcon name={on ? 'moon' : 'sun'} active />
      </Pressable>
      {switchState.description}
    </>
  );
}

/** The six areas, as a bottom bar or, with `desktop`, as a sidebar. */
export function AppNavigation({ area, desktop = false }: { area: string; desktop?: boolean }) {
  const styles = useThemedStyles(buildStyles);
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const selected = selectedArea(area);
  // Each padding takes the larger of a fixed value and the safe-area inset: a bottom inset of 34
  // gives 34, an inset of 0 gives 8. The sidebar's right side borders on the content and not on
  // the window's edge, so it stays at 6.
  return (
    <View
      accessibilityLabel="App-Bereiche"
      aria-label="App-Bereiche"
      role="navigation"
      testID={desktop ? 'app-sidebar' : 'app-bottom-bar'}
      style={[
        desktop ? styles.sidebar : styles.bar,
        {
          paddingLeft: Math.max(6, insets.left),
          paddingRight: desktop ? 6 : Math.max(6, insets.right),
          paddingBottom: Math.max(8, insets.bottom),
        },
      ]}
    >
      {navigationEntries.map((entry) => {
        // One comparison drives the icon, the label, the `selected` state and `aria-current`, so
        // what is seen and what is read aloud agree.
        const active = entry.path === selected;
        return (
          // The address lets Enter and the browser's own link handling follow the entry; the press
          // itself goes back to the screen of that route when the stack holds one, else in place
          // of the current one.
          <Pressable
            key={entry.path}
            accessibilityRole="link"
            accessibilityLabel={entry.label}
            accessibilityState={{ selected: active }}
            aria-current={active ? 'page' : undefined}
            {...linkAddressProps(entry.path)}
            onPress={(event) => {
              // The router moves only when the helper takes the press over; otherwise nothing is
              // navigated from here.
              if (takeOverLinkPress(event)) router.dismissTo(entry.path);
            }}
            style={({ pressed }) => [styles.entry, desktop ? styles.sideEntry : styles.barEntry, pressed && styles.entryPressed]}
          >
            <View style={[styles.iconBox, active && styles.iconBoxSelected]}>
              <NavIcon name={entry.icon} size={22} active={active} />
            </View>
            <Text
              numberOfLines={1}
              maxFontSizeMultiplier={1.3}
              style={[styles.entryLabel, { fontSize: desktop ? 13 : 10 }, active && styles.entryLabelSelected]}
            >
              {entry.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The quick menu over the whole window; `onClose` closes it. */
export function QuickMenu({ onClose }: { onClose: () => void }) {
  // The dialog is visible for as long as it is mounted. `onClose` must therefore make the caller
  // stop rendering it; the menu cannot hide itself.
  const styles = useThemedStyles(buildStyles);
  const insets = useSafeAreaInsets();
  const router = useRouter();
  // The full-size Pressable comes before the scroll view and so lies behind the panel: a press
  // beside the panel closes the menu, one on the panel does not reach it. `onRequestClose` sends
  // the system's own wish to close, such as Android's back button, the same way. The scroll view
  // does not grow beyond its content, which leaves the free area above it to the closing
  // Pressable.
  return (
    <Modal visible transparent animationType="none" onRequestClose={onClose} {...dialogNameProps('Schnellzugriff')}>
      <View style={[styles.menuRoot, { paddingTop: insets.top + 20, paddingBottom: insets.bottom + 20 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Schnellmenü schließen"
          onPress={onClose}
          style={StyleSheet.absoluteFill}
        />
        <ScrollView style={styles.menuScroll} keyboardShouldPersistTaps="handled">
          <ContentTransition transitionKey="quick-menu">
            <View style={styles.panel}>
              <View style={styles.panelHead}>
                <Text accessibilityRole="header" aria-level={2} style={styles.panelTitle}>
                  Schnellzugriff
                </Text>
                <Action variant="plain" label="Schließen" onPress={onClose} style={styles.close}>
                  <NavIcon name="close" />
                </Action>
              </View>
              {quickMenuEntries.map((entry) => (
                <Pressable
                  key={entry.path}
                  accessibilityRole="link"
                  accessibilityLabel={entry.label}
                  {...linkAddressProps(entry.path)}
                  onPress={(event) => {
                    // A press that is not taken over leaves both the menu and the current route as
                    // they are.
                    if (!takeOverLinkPress(event)) return;
                    // The menu belongs to the shell and not to a screen, so a change of route
                    // would not remove it; without this call it would cover the screen being
                    // opened.
                    onClose();
                    // `push` puts the new screen on top of the stack, so going back returns to
                    // where the menu was opened. The area navigation uses `dismissTo` instead,
                    // which can drop screens.
                    router.push(entry.path);
                  }}
                  style={({ pressed }) => [styles.menuEntry, pressed && styles.menuEntryPressed]}
                >
                  <View style={styles.iconTile}>
                    <NavIcon name={entry.icon} active />
                  </View>
                  <Text style={styles.menuLabel}>{entry.label}</Text>
                  <NavIcon name="chevron" size={18} />
                </Pressable>
              ))}
            </View>
          </ContentTransition>
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * The page's first Tab stop in the browser, shown while it has the focus: it takes the focus past
 * the header and the navigation to the route's content.
 */
function SkipToContent() {
  const styles = useThemedStyles(buildStyles);
  const [focused, setFocused] = useState(false);
  // While unfocused the link is shrunk to one by one and made transparent, but stays mounted: an
  // element that is not there could not receive the Tab focus that brings it into view.
  // `skipShown` comes second in the style list, so its size and opacity replace the hidden ones.
  return (
    <Pressable
      accessibilityRole="link"
      {...linkAddressProps(`#${CONTENT_ID}`)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onPress={(event) => {
        // The target is the shell's main view, whose `tabIndex` of -1 lets code focus it without
        // making it a Tab stop. The id there and the address here come from the same constant and
        // have to stay equal.
        if (takeOverLinkPress(event)) focusById(CONTENT_ID);
      }}
      style={[styles.skip, focused && styles.skipShown]}
    >
      <Text numberOfLines={1} style={styles.skipText}>
        Zum Inhalt springen
      </Text>
    </Pressable>
  );
}

/** Header, navigation and quick menu around the stack of route screens. */
export function AppShell({ children }: { children: ReactNode }) {
  const styles = useThemedStyles(buildStyles);
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Feeds both the header title and the marked navigation entry, so the two follow the same route.
  const path = usePathname();
  const [menuOpen, setMenuOpen] = useState(false);
  // Worked out on each draw, so resizing or turning the window swaps the two forms of navigation.
  // The route view keeps its place among its siblings either way, because the missing sidebar
  // leaves a null in its slot; the screens inside are not mounted anew.
  const desktop = width >= SIDEBAR_FROM_WIDTH;

  // The skip link is the first child because Tab follows the order of the document; placed after
  // the header it would no longer lead past it. The header's paddings grow with the safe area: a
  // top inset of 47 gives 47, none gives 10. The quick menu is mounted only while open, so each
  // opening starts it afresh.
  return (
    <View style={styles.page}>
      {Platform.OS === 'web' ? <SkipToContent /> : null}
      <View
        testID="app-header"
        style={[
          styles.header,
          {
            paddingTop: Math.max(10, insets.top),
            paddingLeft: Math.max(16, insets.left),
            paddingRight: Math.max(16, insets.right),
          },
        ]}
      >
        <Link href="/" asChild>
          <Pressable accessibilityRole="link" accessibilityLabel="Tidewick Startseite" style={styles.brand}>
            <Image
              source={brandPicture}
              style={styles.brandPicture}
              accessible={false}
              accessibilityElementsHidden
              importantForAccessibility="no"
              aria-hidden
            />
            <Text style={styles.brandWord}>tidewick</Text>
          </Pressable>
        </Link>
        {width >= TITLE_FROM_WIDTH ? (
          <Text testID="app-title" numberOfLines={1} style={styles.title}>
            {headerTitle(path)}
          </Text>
        ) : (
          <View style={styles.spacer} />
        )}
        <Action
          variant="plain"
          label="Schnellmenü öffnen"
          expanded={menuOpen}
          onPress={() => setMenuOpen(true)}
          style={[styles.square, styles.framed]}
        >
          <NavIcon name="menu" active={menuOpen} />
        </Action>
        <ThemeToggle />
      </View>
      <View style={styles.body}>
        {desktop ? <AppNavigation area={path} desktop /> : null}
        <View role="main" nativeID={CONTENT_ID} tabIndex={-1} style={styles.route}>
          {children}
        </View>
      </View>
      {desktop ? null : <AppNavigation area={path} />}
      {menuOpen ? <QuickMenu onClose={() => setMenuOpen(false)} /> : null}
    </View>
  );
}
