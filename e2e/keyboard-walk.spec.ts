// Every area with the keyboard alone (Tab, Shift+Tab, Enter, Space, the arrows, Escape), and what
// a screen reader is told there: each checkbox, radio, tab, toggle and dialog with its role, name
// and state, radio groups and tab lists as one Tab stop each, headings that nest.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { plainJpeg } from '../test/fixtures/exifJpeg';
import { accessibilityTree, groupsWithManyStops, toggles, treeProblems } from './accessibilityTree';

/**
 * Just the fields these tests read. The annotation is not checked against the JSON at run time.
 */
type Shipped = { species: { id: string; commonName: string; scientificName: string }[] };
/**
 * Read once while the file loads, so a missing or broken catalogue fails before a test starts. The
 * path is built from this file's own folder, which keeps it independent of the working directory.
 */
const shipped: Shipped = JSON.parse(readFileSync(join(__dirname, '..', 'data', 'catalogue.json'), 'utf8'));
/**
 * Finds a species by its exact scientific name. Throwing on a miss stops the test here, instead of
 * letting an undefined id or name slip into addresses and locators further down.
 */
const named = (scientificName: string) => {
  const found = shipped.species.find((species) => species.scientificName === scientificName);
  if (!found) throw new Error(`not shipped: ${scientificName}`);
  return found;
};

/** Presses Tab (or Shift+Tab) until the target has the focus; fails when it never does. */
async function tabTo(page: Page, target: Locator, { back = false, most = 40 } = {}) {
  // Waits until the target is visible, so that no Tab is spent on a page that has not drawn it
  // yet.
  await target.waitFor();
  // The focus is checked before each press, so a target that already has it returns 0 and no key
  // is sent. With most = 40 the target has to be reached within 40 presses; one last press follows
  // the final check, and then the error is thrown.
  for (let presses = 0; presses <= most; presses += 1) {
    if (await target.evaluate((element) => element === document.activeElement)) return presses;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`${back ? 'Shift+Tab' : 'Tab'} never reached ${target}`);
}

/** The accessibility tree breaks none of the rules, and every group of choices is one Tab stop. */
async function expectSoundTree(page: Page) {
  // The tree is read once and not retried, so callers first wait for the state they want to judge.
  // Comparing with an empty list, rather than a count, makes a failure print the problems
  // themselves.
  expect(treeProblems(await accessibilityTree(page))).toEqual([]);
  expect(await groupsWithManyStops(page)).toEqual([]);
}

/**
 * Gives the scroll position of whatever scrolls the element: the nearest scrolling ancestor, or
 * else the document. Comparing two readings shows whether a key press moved the page.
 */
const scrollOf = (element: Locator) =>
  element.evaluate((node) => {
    for (let box = node.parentElement; box; box = box.parentElement) {
      // Both conditions are needed. A box with overflow "auto" whose content fits does not scroll,
      // and a taller content under "hidden" is no box the user can scroll, so the walk goes on to
      // the next parent.
      if (box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY)) return box.scrollTop;
    }
    // No ancestor scrolls by itself, so the document's own position counts, or 0 when there is no
    // scrolling element.
    return document.scrollingElement?.scrollTop ?? 0;
  });

test.describe('the keyboard alone', () => {
  test('the shell: a skip link first, shown on focus, into the main landmark; the quick menu as a named dialog', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/species');
    const search = page.getByRole('textbox', { name: 'Arten durchsuchen' });
    await expect(search).toBeVisible();
    const skip = page.getByRole('link', { name: 'Zum Inhalt springen' });
    await expect(skip).toHaveAttribute('href', '#inhalt');
    // Before it has the focus the link takes up at most one pixel in width. A link without a box
    // counts as 0 and passes too.
    expect((await skip.boundingBox())?.width ?? 0).toBeLessThanOrEqual(1);
    await page.keyboard.press('Tab');
    await expect(skip).toBeFocused();
    // Here the fallback works the other way: without a box the height is 0 and the check fails, so
    // the focused link must really be laid out, at least 44 pixels high.
    expect((await skip.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(44);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('main')).toBeFocused();
    // One Tab from the main landmark has to land on the search field. That shows that Enter moved
    // the starting point of the Tab order and did not merely scroll.
    await page.keyboard.press('Tab');
    await expect(search).toBeFocused();

    const menu = page.getByRole('button', { name: 'Schnellmenü öffnen' });
    // The menu button comes before the search field in the Tab order, hence the walk backwards.
    await tabTo(page, menu, { back: true });
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Schnellzugriff' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('heading', { name: 'Schnellzugriff', level: 2 })).toBeVisible();
    // Read while the dialog is open, so its role, name and heading are part of the tree being
    // judged.
    await expectSoundTree(page);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    // Closing hands the focus back to the button that opened the dialog; otherwise a keyboard user
    // would have to start again from the top.
    await expect(menu).toBeFocused();
  });

  test('the catalogue: card links with addresses, Space on the seen box, the filter panel\'s choices', async ({ page, context }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const whale = named('Balaenoptera musculus');
    await page.goto('/species');
    const picture = page.getByRole('link', { name: `${whale.commonName} öffnen` });
    // Playwright matches names by substring unless told otherwise. Without "exact" this would also
    // find the picture link, whose name is the same common name followed by "öffnen".
    const nameLink = page.getByRole('link', { name: whale.commonName, exact: true });
    const box = page.getByRole('checkbox', { name: `${whale.commonName}: gesehen` });
    for (const link of [picture, nameLink]) await expect(link).toHaveAttribute('href', `/species?speciesId=${whale.id}`);
    expect((await nameLink.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(44);

    // A middle click leaves the catalogue as it is and opens the page in a new tab.
    const opened = context.waitForEvent('page');
    // The wait for the new page was started before this click and is awaited after it, so a tab
    // that opens at once is not missed.
    await nameLink.click({ button: 'middle' });
    const tab = await opened;
    // The question mark is escaped because the address is matched as a regular expression, and the
    // $ rules out further parameters after the id.
    await expect(tab).toHaveURL(new RegExp(`/species\\?speciesId=${whale.id}$`));
    await tab.close();
    await expect(page).toHaveURL(/\/species$/);

    // Space ticks the box without scrolling the page; the reward is a dialog named by its title.
    await tabTo(page, box);
    // Taken after the walk to the box, since moving the focus can itself scroll the page. From
    // here on only the key presses on the box and the dialog could change it.
    const scrolled = await scrollOf(box);
    await page.keyboard.press('Space');
    const reward = page.getByRole('dialog', { name: whale.commonName });
    await expect(reward).toBeVisible();
    await expectSoundTree(page);
    await page.keyboard.press('Escape');
    await expect(reward).toHaveCount(0);
    await expect(box).toBeFocused();
    await expect(box).toHaveAttribute('aria-checked', 'true');
    expect(await scrollOf(box)).toBe(scrolled);
    // Enter toggles the box as Space does. This second press takes the mark away again, so the
    // steps below start from an unseen species.
    await page.keyboard.press('Enter');
    await expect(box).toHaveAttribute('aria-checked', 'false');

    // The filter panel: the region picker is one Tab stop whose arrows move the focus only.
    const filter = page.getByRole('button', { name: 'Erweiterte Suche', exact: true });
    await tabTo(page, filter, { back: true });
    await page.keyboard.press('Enter');
    // Only the start of the name is matched, because the chosen region follows it and changes
    // further down.
    const trigger = page.getByRole('button', { name: /^Region auswählen: / });
    await tabTo(page, trigger);
    await page.keyboard.press('Enter');
    await expect(trigger).toHaveAttribute('aria-expanded', 'true');
    await tabTo(page, page.getByRole('textbox', { name: 'Regionen durchsuchen' }));
    const regions = page.getByRole('radiogroup', { name: 'Region auswählen' }).getByRole('radio');
    // Tab enters the group at its checked radio, which is the first one as long as no region has
    // been picked.
    await page.keyboard.press('Tab');
    await expect(regions.first()).toBeFocused();
    await expect(regions.first()).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press('ArrowDown');
    await expect(regions.nth(1)).toBeFocused();
    // The focus has moved to the second radio but the choice has not. Picking closes this list, so
    // arrows that picked would make it impossible to look past the next entry.
    await expect(regions.nth(1)).toHaveAttribute('aria-checked', 'false');
    // From the second radio one Tab reaches the button after the group, not the third radio. This
    // is what one Tab stop means for the whole group.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: /^Weitere Regionen anzeigen/ })).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    // Coming back, the focus lands on the checked first radio and not on the second, where it was
    // last. The Tab stop follows the choice, not the arrows.
    await expect(regions.first()).toBeFocused();
    await page.keyboard.press('ArrowDown');
    // The label has to be read before Space, which picks the region and closes the list; the radio
    // is gone afterwards. It then serves to check the trigger's new name.
    const second = (await regions.nth(1).getAttribute('aria-label')) ?? '';
    await page.keyboard.press('Space');
    await expect(trigger).toBeFocused();
    await expect(trigger).toHaveAttribute('aria-label', `Region auswählen: ${second}`);
    await expect(trigger).toHaveAttribute('aria-expanded', 'false');
    // Opened a second time to show the other way out: Escape closes the list and returns the focus
    // to the trigger, as picking does.
    await page.keyboard.press('Enter');
    await expect(regions.first()).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(regions).toHaveCount(0);
    await expect(trigger).toBeFocused();

    // The seen choice, the sort and the animal groups: the arrows pick.
    const seenChoice = page.getByRole('radio', { name: 'Alle', exact: true });
    await tabTo(page, seenChoice);
    // Unlike in the region picker, the arrow moves the focus and the choice together, so the next
    // radio is checked without Space.
    await page.keyboard.press('ArrowRight');
    await expect(page.getByRole('radio', { name: 'Noch offen' })).toBeFocused();
    await expect(page.getByRole('radio', { name: 'Noch offen' })).toHaveAttribute('aria-checked', 'true');
    // Tab reaches a radio only if it is its group's Tab stop, so arriving at "Highlights" also
    // tells that it is the sort chosen at this point.
    await tabTo(page, page.getByRole('radio', { name: 'Highlights' }));
    await page.keyboard.press('ArrowLeft');
    await expect(page.getByRole('radio', { name: 'Name A–Z' })).toHaveAttribute('aria-checked', 'true');
    await tabTo(page, page.getByRole('button', { name: /^Tiergruppen: / }), { back: true });
    await page.keyboard.press('Enter');
    const groups = page.getByRole('radiogroup', { name: 'Tiergruppen' }).getByRole('radio');
    await tabTo(page, groups.first());
    await expect(groups.first()).toHaveAttribute('aria-checked', 'true');
    // End jumps to the last animal group and picks it in the same step, as the arrows do in these
    // groups.
    await page.keyboard.press('End');
    await expect(groups.last()).toBeFocused();
    await expect(groups.last()).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('heading', { name: 'Erweiterte Suche', level: 2 })).toBeVisible();
    await expectSoundTree(page);
  });

  test('the species page: Enter on a card, the back button as its icon, Space on the discovery box', async ({ page }) => {
    const whale = named('Balaenoptera musculus');
    await page.goto('/species');
    // Leaves a mark on the window object. A full page load creates a new window without it, so
    // finding it after Enter proves that the app changed the page itself.
    await page.evaluate(() => ((window as unknown as { __samePage: boolean }).__samePage = true));
    await tabTo(page, page.getByRole('link', { name: `${whale.commonName} öffnen` }));
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(new RegExp(`speciesId=${whale.id}`));
    expect(await page.evaluate(() => (window as unknown as { __samePage?: boolean }).__samePage)).toBe(true);

    const back = page.getByRole('button', { name: 'Zurück', exact: true });
    // The button has no text of its own, yet it was found by the name "Zurück": screen readers are
    // told a name that is not drawn as text.
    await expect(back).toHaveText('');
    await expect(page.getByRole('heading', { name: whale.commonName, level: 1 })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Steckbrief', level: 2 })).toBeVisible();
    const discovery = page.getByRole('checkbox', { name: `${whale.commonName}: gesehen` });
    await tabTo(page, discovery);
    await page.keyboard.press('Space');
    await expect(page.getByRole('dialog', { name: whale.commonName })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(discovery).toHaveAttribute('aria-checked', 'true');
    await expectSoundTree(page);

    await tabTo(page, back, { back: true });
    await page.keyboard.press('Enter');
    // The $ makes sure that the speciesId parameter is gone, so this is the catalogue again and
    // not another species page.
    await expect(page).toHaveURL(/\/species$/);
  });

  test('the logbook: the editor\'s tabs and the trip editor\'s toggles', async ({ page }) => {
    await page.goto('/logbook');
    await tabTo(page, page.getByRole('button', { name: 'Tauchgang hinzufügen' }));
    await page.keyboard.press('Enter');
    const first = page.getByRole('tab', { name: 'Tauchgang' });
    const details = page.getByRole('tab', { name: /^Details/ });
    await expect(first).toHaveAttribute('aria-selected', 'true');
    // The tab that is not selected is taken out of the Tab order and can be reached with the
    // arrows only, which makes the tab list one stop.
    await expect(details).toHaveAttribute('tabindex', '-1');
    await tabTo(page, first);
    await page.keyboard.press('ArrowRight');
    await expect(details).toBeFocused();
    await expect(details).toHaveAttribute('aria-selected', 'true');
    // The "Buddy" field belongs to the details, so seeing it shows that the arrow switched the
    // panel and not just the tab's state.
    await expect(page.getByRole('textbox', { name: 'Buddy' })).toBeVisible();
    await page.keyboard.press('Home');
    await expect(first).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('Tab');
    // Tab from the first tab leaves the list instead of stepping on to its neighbour.
    await expect(details).not.toBeFocused();
    await expectSoundTree(page);

    await page.goto('/trips');
    await tabTo(page, page.getByRole('button', { name: 'Neue Reise' }));
    await page.keyboard.press('Enter');
    // A new trip holds nothing yet, so the counts in both names are 0. Opening the choice does not
    // alter the count, and the same locator stays valid after Enter.
    const dives = page.getByRole('button', { name: '0 Tauchgänge' });
    await expect(dives).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByRole('button', { name: '0 Fotos' })).toHaveAttribute('aria-pressed', 'false');
    await tabTo(page, dives);
    await page.keyboard.press('Enter');
    await expect(dives).toHaveAttribute('aria-pressed', 'true');
    // The button is a toggle and also opens a section, so it tells both states, and they have to
    // agree.
    await expect(dives).toHaveAttribute('aria-expanded', 'true');
    // Reduces the tree to pairs of name and pressed state. The state is turned into text, so a
    // pair reads ['0 Fotos', 'false'] whatever type the tree holds.
    const told = toggles(await accessibilityTree(page)).map((node) => [node.name, String(node.props.pressed)]);
    // Other toggles and their order do not matter; these two pairs have to be among them.
    expect(told).toEqual(expect.arrayContaining([['0 Tauchgänge', 'true'], ['0 Fotos', 'false']]));
    // A plain button is no toggle.
    expect(told.map(([name]) => name)).not.toContain('Reise speichern');
    await expectSoundTree(page);
  });

  test('the atlas: the named map, the view tabs, a site opened from the list and closed with Escape, the region sheet', async ({ page }) => {
    // Set before the page is opened, so that no map tile is fetched and the test does not depend
    // on the tile server.
    await page.route(/tiles\.openfreemap\.org/, (route) => route.abort());
    await page.goto('/dive-sites');
    // The count appears once the sites are there, which may take a while; hence the longer limit
    // of 20 seconds before the steps that need the list.
    await expect(page.getByText('3.018 Tauchplätze')).toBeVisible({ timeout: 20000 });
    await expect(page.getByRole('region', { name: 'Tauchplatzkarte' })).toBeVisible();

    const mapTab = page.getByRole('tab', { name: 'Karte' });
    const listTab = page.getByRole('tab', { name: 'Liste' });
    await tabTo(page, mapTab);
    await page.keyboard.press('ArrowRight');
    await expect(listTab).toBeFocused();
    await expect(listTab).toHaveAttribute('aria-selected', 'true');
    const row = page.getByRole('button', { name: /, auf Karte anzeigen$/ }).first();
    await tabTo(page, row);
    // Cuts the action off the row's name and keeps the site: "Hausriff, auf Karte anzeigen" would
    // become "Hausriff". The name is read now, because Enter leaves the list.
    const site = ((await row.getAttribute('aria-label')) ?? '').replace(/, auf Karte anzeigen$/, '');
    await page.keyboard.press('Enter');
    const close = page.getByRole('button', { name: 'Auswahl schließen' });
    // Opening a site switches to the map tab and puts the focus on the close button, so the
    // keyboard is already where the new content is.
    await expect(close).toBeFocused();
    await expect(mapTab).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: `Details zu ${site}` })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(close).toHaveCount(0);
    await expect(listTab).toHaveAttribute('aria-selected', 'true');
    // Looked up by the site's name and not through "row", which would simply take whichever row is
    // first again. The focus must return to the very site that was opened.
    await expect(page.getByRole('button', { name: `${site}, auf Karte anzeigen` })).toBeFocused();

    const regionButton = page.getByRole('button', { name: 'Region wählen: Weltweit' });
    await tabTo(page, regionButton, { back: true });
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Region wählen' });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('heading', { name: 'Region wählen', level: 2 })).toBeVisible();
    const options = sheet.getByRole('radio');
    await tabTo(page, options.first());
    await expect(options.first()).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press('ArrowDown');
    await expect(options.nth(1)).toBeFocused();
    // As in the catalogue's region picker, the arrow moves the focus only, since a choice closes
    // the sheet.
    await expect(options.nth(1)).toHaveAttribute('aria-checked', 'false');
    await expectSoundTree(page);
    // Read before Space, because the sheet and its radios disappear with the choice.
    const region = (await options.nth(1).getAttribute('aria-label')) ?? '';
    await page.keyboard.press('Space');
    await expect(sheet).toHaveCount(0);
    // The button carries the chosen region in its name, so the locator for "Weltweit" no longer
    // fits and a new one is needed.
    const chosen = page.getByRole('button', { name: `Region wählen: ${region}` });
    await expect(chosen).toBeVisible();
    await chosen.focus();
    await page.keyboard.press('Enter');
    await expect(sheet).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
  });

  test('the profile: language and units as radios with the arrows, the icon licences as a named dialog', async ({ page }) => {
    await page.goto('/profile');
    const german = page.getByRole('radio', { name: 'Deutsch' });
    await tabTo(page, german);
    await page.keyboard.press('ArrowRight');
    await expect(page.getByRole('radio', { name: 'English' })).toBeFocused();
    await expect(page.getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true');
    // One Tab leads from the language group straight to the checked unit. The names expected from
    // here on are still German, although "English" has just been picked.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('radio', { name: 'Metrisch (m, °C)' })).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(page.getByRole('radio', { name: 'Imperial (ft, °F)' })).toHaveAttribute('aria-checked', 'true');
    // Goes back to metric, which shows that both arrow directions pick and leaves the unit as it
    // was found.
    await page.keyboard.press('ArrowUp');
    await expect(page.getByRole('radio', { name: 'Metrisch (m, °C)' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('heading', { name: 'Profil', level: 1 })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Arterkennung mit ChatGPT', level: 2 })).toBeVisible();
    await expectSoundTree(page);

    const credits = page.getByRole('button', { name: 'Icon-Lizenzen' });
    await tabTo(page, credits);
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Lucide Icons' });
    await expect(sheet).toBeVisible();
    // The licence's paragraphs, each on one line, so that they flow.
    await expect(sheet.getByText(/Permission to use, copy, modify, and\/or distribute this software for any purpose with or without/)).toBeVisible();
    await expectSoundTree(page);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(credits).toBeFocused();
  });

  test('the photos: the filters and the kind of assignment as radios with the arrows, the photo as a named dialog', async ({ page }) => {
    await page.goto('/photos');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Fotos hinzufügen' }).click();
    // Two files made by the same call and told apart by name. They are handed over in memory, so
    // no image has to lie on the disk.
    await (await chooser).setFiles([1, 2].map((n) => ({ name: `foto-${n}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(plainJpeg()) })));
    await expect(page.getByText('2 Fotos · auf deinem Gerät')).toBeVisible();
    // The number in the name is the count of photos behind the filter. Both photos are without a
    // species, so "Ohne Art" shows 2 as well.
    const all = page.getByRole('radio', { name: 'Alle (2)' });
    await tabTo(page, all);
    await page.keyboard.press('ArrowRight');
    await expect(page.getByRole('radio', { name: 'Ohne Art (2)' })).toBeFocused();
    await expect(page.getByRole('radio', { name: 'Ohne Art (2)' })).toHaveAttribute('aria-checked', 'true');
    await expectSoundTree(page);

    await tabTo(page, page.getByRole('button', { name: /^Foto öffnen: / }).first());
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Dein Foto' })).toBeVisible();
    await tabTo(page, page.getByRole('button', { name: 'Foto zuordnen' }));
    await page.keyboard.press('Enter');
    // The assignment is a dialog with its own name, reached from within the photo's dialog by
    // keyboard.
    await expect(page.getByRole('dialog', { name: 'Zuordnung' })).toBeVisible();
    const species = page.getByRole('radio', { name: 'Zu einer Art' });
    await tabTo(page, species);
    await page.keyboard.press('ArrowRight');
    await expect(page.getByRole('radio', { name: 'Zu einer Sichtung' })).toHaveAttribute('aria-checked', 'true');
    await expectSoundTree(page);
  });

  test('the other areas: their choices, toggles and dialogs are told, and their headings nest', async ({ page }) => {
    for (const path of ['/', '/regions', '/photos', '/encounters', '/achievements']) {
      await page.goto(path);
      // Waiting for the main heading keeps the tree from being read while the area is still
      // loading; the check after it does not retry.
      await expect(page.getByRole('heading', { level: 1 }).first()).toBeVisible();
      await expectSoundTree(page);
    }

    await page.goto('/wishlist');
    const open = page.getByRole('radio', { name: 'Offen' });
    await tabTo(page, open);
    await page.keyboard.press('ArrowRight');
    await expect(page.getByRole('radio', { name: 'Erfüllt' })).toHaveAttribute('aria-checked', 'true');
    // The message for an empty list shows that the arrow applied the filter and did not only move
    // the mark.
    await expect(page.getByText('Noch keine erfüllten Wünsche in dieser Auswahl.')).toBeVisible();
    await expectSoundTree(page);

    await page.goto('/identification');
    const compare = page.getByRole('button', { name: 'Vergleichen', exact: true }).first();
    await expect(compare).toHaveAttribute('aria-pressed', 'false');
    await tabTo(page, compare);
    await page.keyboard.press('Enter');
    // A chosen species renames its button, so "compare" would now point to the next button still
    // called "Vergleichen". The pressed state is therefore checked under the new name.
    await expect(page.getByRole('button', { name: 'Im Vergleich' })).toHaveAttribute('aria-pressed', 'true');
    await tabTo(page, page.getByRole('button', { name: 'Merkmale' }), { back: true });
    await page.keyboard.press('Enter');
    const traits = page.getByRole('dialog', { name: 'Merkmale' });
    await expect(traits).toBeVisible();
    await expectSoundTree(page);
    await page.keyboard.press('Escape');
    await expect(traits).toHaveCount(0);
  });
});

test.describe('a long touch in a phone browser', () => {
  // Touch and the phone's size apply to this group only; the tests above run without them.
  test.use({ hasTouch: true, viewport: { width: 390, height: 844 } });

  test('holds through the "contextmenu" event the browser fires and opens the visit at 2000 ms', async ({ page }) => {
    const turtle = named('Chelonia mydas');
    // Installed before the page is opened, so that the app's timers run on the controlled clock
    // and the test need not wait two real seconds.
    await page.clock.install();
    await page.goto(`/species?speciesId=${turtle.id}`);
    const title = page.getByRole('button', { name: turtle.commonName, exact: true });
    const box = await title.boundingBox();
    if (!box) throw new Error('the title is not shown');
    // The middle of the title, in page coordinates, so that the touch surely lands on it.
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Playwright's own touchscreen only taps. Holding a finger down takes raw input events through
    // the DevTools protocol, which works in Chromium browsers only.
    const touch = await page.context().newCDPSession(page);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    // The hold is split around the event: 600 ms before it and 1500 ms after it make 2100 ms, just
    // past the 2000 ms needed. Were the hold cancelled by "contextmenu", the dialog would not
    // open.
    await page.clock.runFor(600);
    await title.dispatchEvent('contextmenu');
    await page.clock.runFor(1500);
    const visit = page.getByRole('dialog', { name: 'Immer mit der Ruhe' });
    await expect(visit).toBeVisible();
    // The finger is lifted only after the dialog has appeared, so the time held opens it and not
    // the release. The check below shows that lifting the finger does not close it again.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(visit.getByRole('heading', { name: 'Immer mit der Ruhe', level: 2 })).toBeVisible();
  });
});
