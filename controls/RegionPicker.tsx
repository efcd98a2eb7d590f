/*
 * Draws a trigger with the chosen region's name and, while open, a search field and a radio list.
 * The caller owns the choice; the open state, the search and the number shown are kept here. Each
 * render filters and sorts the regions anew and cuts them to that number, so no derived list can
 * go stale. A choice reports its slug, resets search and number and closes the panel, after which
 * the focus returns to the trigger.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { themeColor, useThemedStyles } from '../frame/theme';
import type { Region } from '../records';
import { focusElement } from '../platform/keyboardFocus';
import { controlStateProps, escapeKeyProps, isRovingStop, rovingGroupProps, rovingItemProps } from './accessibility';
import { Action } from './Action';
import { SearchField } from './SearchField';

/**
 * The list goes back to this number after a change of the search or a choice, but not when the
 * panel is merely closed.
 */
export const REGIONS_FIRST_SHOWN = 8;
export const REGIONS_MORE_STEP = 20;

export type RegionPickerProps = {
  regions: readonly Region[];
  /**
   * The slug of the chosen region. One that no region has gives the trigger its fallback name and
   * leaves the options unchecked.
   */
  value: string;
  onChange: (slug: string) => void;
  disabled?: boolean;
};

/** The regions whose name holds the search, the chosen one first, then by species count. */
export function orderRegions(regions: readonly Region[], value: string, search: string): Region[] {
  // A search of blanks alone trims to nothing and lets every region through. Lower-casing keeps ß
  // and ss apart, so "GROSSE" does not find "Große".
  const needle = search.trim().toLocaleLowerCase('de-DE');
  // The filter makes a new array, so the sort below, which works in place, leaves the caller's
  // list as it was.
  const found = regions.filter((region) => !needle || region.name.toLocaleLowerCase('de-DE').includes(needle));
  // Array sort is stable, so ties keep the order in which the regions came.
  return found.sort((a, b) => {
    // Gives 1 when only b is chosen, which moves b ahead, and -1 when only a is. At 0 the species
    // counts decide.
    const chosen = Number(b.slug === value) - Number(a.slug === value);
    if (chosen !== 0) return chosen;
    // Larger counts come first: with 5 for a and 9 for b the result is 4, so b goes ahead.
    return (b.speciesCount ?? 0) - (a.speciesCount ?? 0);
  });
}

function speciesCaption(count: number | undefined): string | null {
  // Tested against undefined and not for truth, since 0 is a known count with its own text.
  if (count === undefined) return null;
  return count > 0 ? `${count} Arten` : 'Artenliste im Aufbau';
}

function buildStyles() {
  return StyleSheet.create({
    panel: {
      backgroundColor: themeColor('#102E3B'),
      borderWidth: 1,
      borderColor: themeColor('#2A4C59'),
      borderRadius: 14,
      overflow: 'hidden',
    },
    trigger: {
      minHeight: 56,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingHorizontal: 14,
      paddingVertical: 8,
    },
    triggerText: { flex: 1, gap: 2 },
    caption: { color: themeColor('#B7CDD3'), fontSize: 11, fontWeight: '700', letterSpacing: 0.8 },
    chosen: { color: themeColor('#F3FCFA'), fontSize: 18, fontWeight: '700' },
    sign: { color: themeColor('#B7CDD3'), fontSize: 20, fontWeight: '700' },
    body: { gap: 8, paddingHorizontal: 14, paddingBottom: 14 },
    group: { gap: 4 },
    option: { minHeight: 48, justifyContent: 'center', borderRadius: 10, paddingHorizontal: 12, paddingVertical: 6 },
    optionChosen: { backgroundColor: themeColor('#16464C') },
    optionName: { color: themeColor('#F3FCFA'), fontSize: 15 },
    optionCaption: { color: themeColor('#B7CDD3'), fontSize: 12 },
    hint: { color: themeColor('#B7CDD3'), fontSize: 14, lineHeight: 21 },
  });
}

/** Chooses one region from a searchable list that opens in place; it only reports the choice. */
export function RegionPicker({ regions, value, onChange, disabled = false }: RegionPickerProps) {
  const styles = useThemedStyles(buildStyles);
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const [shown, setShown] = useState(REGIONS_FIRST_SHOWN);

  const chosen = regions.find((region) => region.slug === value);
  const chosenName = chosen ? chosen.name : 'Noch keine Region';
  const ordered = orderRegions(regions, value, search);
  const visible = ordered.slice(0, shown);
  // With 30 found and 8 shown this is 22, and after one step 2. A further step raises shown to 48,
  // but slice stops at the end of the list, so this ends at 0 and never below.
  const hidden = ordered.length - visible.length;
  // As the chosen region sorts first, this is 0, or -1 when the search leaves it out or no region
  // has the slug.
  const chosenIndex = visible.findIndex((region) => region.slug === value);
  const trigger = useRef<View>(null);
  // Counts the closings by Escape or a choice, after each of which the trigger takes the focus.
  const [closings, setClosings] = useState(0);
  // The count is 0 on mount, so a picker that has just appeared does not take the focus. Each
  // closing gives a new number, which runs the effect again where a flag left at true would not.
  useEffect(() => {
    if (closings > 0) focusElement(trigger.current);
  }, [closings]);

  // Escape closes the panel as its trigger does.
  const close = () => {
    setOpen(false);
    setClosings((count) => count + 1);
  };
  const pick = (slug: string) => {
    // An open panel stays open when the picker becomes disabled, so its options need this guard
    // besides the disabled trigger.
    if (disabled) return;
    // Reported even when the slug is already the chosen one; the panel closes either way.
    onChange(slug);
    setSearch('');
    setShown(REGIONS_FIRST_SHOWN);
    close();
  };

  return (
    <View style={styles.panel} {...(open ? escapeKeyProps(close) : {})}>
      <Action
        ref={trigger}
        variant="plain"
        label={`Region auswählen: ${chosenName}`}
        expanded={open}
        disabled={disabled}
        onPress={() => setOpen((was) => !was)}
        style={styles.trigger}
      >
        <View style={styles.triggerText}>
          <Text style={styles.caption}>REGION</Text>
          <Text style={styles.chosen}>{chosenName}</Text>
        </View>
        <Text style={styles.sign}>{open ? '−' : '⌄'}</Text>
      </Action>
      {open ? (
        <View style={styles.body}>
          <SearchField
            label="Regionen durchsuchen"
            placeholder="Region suchen"
            value={search}
            onChangeText={(text) => {
              setSearch(text);
              // Otherwise a list widened to 28 under the old search would stay that long under the
              // new one.
              setShown(REGIONS_FIRST_SHOWN);
            }}
          />
          {/* The arrows only move the focus here: a choice closes the panel. */}
          <View accessibilityRole="radiogroup" accessibilityLabel="Region auswählen" {...rovingGroupProps(false)} style={styles.group}>
            {visible.map((region, index) => {
              // Follows the caller's value, so the tick moves only once the caller has passed the
              // new slug back.
              const checked = region.slug === value;
              const caption = speciesCaption(region.speciesCount);
              return (
                <Pressable
                  key={region.slug}
                  accessibilityRole="radio"
                  accessibilityLabel={region.name}
                  {...controlStateProps({ checked, disabled })}
                  {...rovingItemProps(isRovingStop(index, chosenIndex), disabled)}
                  onPress={() => pick(region.slug)}
                  style={[styles.option, checked && styles.optionChosen]}
                >
                  <Text style={styles.optionName}>{checked ? `${region.name}  ✓` : region.name}</Text>
                  {caption ? <Text style={styles.optionCaption}>{caption}</Text> : null}
                </Pressable>
              );
            })}
          </View>
          {ordered.length === 0 ? (
            <Text style={styles.hint}>Keine passende Region. Suche auch nach dem Meer oder Großraum.</Text>
          ) : null}
          {hidden > 0 ? (
            <Action label={`Weitere Regionen anzeigen (${hidden})`} onPress={() => setShown((count) => count + REGIONS_MORE_STEP)} />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}
