/*
 * Loads the user's dives page by page and shows them as toggles whose chosen ids belong to the
 * caller. The first page is fetched on mount, and a stored cursor offers the next one, which is
 * appended. A press does not change the selection here: it hands a new id list to onChange, and
 * the marks follow when the caller passes that list back.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { listDives } from '../api/dives';
import type { Dive } from '../records';
import { Action } from './Action';
import { Field } from './Field';
import { useJournalStyles } from './journalStyles';
import { State } from './State';

export type DiveChoicesProps = {
  selected: readonly string[];
  onChange: (ids: string[]) => void;
};

export const DIVES_FAILED = 'Tauchgänge nicht verfügbar.';

/**
 * Ignores case and matches site and date as one text, so "riff 2026" finds site "Riff" dated
 * 2026-02-03.
 */
export function diveMatches(dive: Dive, search: string): boolean {
  const text = `${dive.data.site} ${dive.data.date ?? ''}`.toLowerCase();
  return text.includes(search.toLowerCase());
}

export function diveChoiceLabel(dive: Dive, chosen: boolean): string {
  return `${chosen ? '✓ ' : ''}${dive.data.date || 'Ohne Datum'} · ${dive.data.site || 'Tauchgang'}`;
}

/** Toggles an id: removes it when chosen, else appends it at the end. */
export function toggleChoice(selected: readonly string[], id: string): string[] {
  return selected.includes(id) ? selected.filter((item) => item !== id) : [...selected, id];
}

/** A searchable list of the user's dives in which any number can be chosen. */
export function DiveChoices({ selected, onChange }: DiveChoicesProps) {
  const journalStyles = useJournalStyles();
  const [dives, setDives] = useState<Dive[]>([]);
  const [cursor, setCursor] = useState<string | null>(null);
  const [error, setError] = useState('');
  const [loading, setLoading] = useState(true);
  const [search, setSearch] = useState('');
  // Guards the state setters against answers that arrive after unmounting.
  const shown = useRef(true);

  const loadFirst = useCallback(() => {
    listDives()
      .then((page) => {
        if (!shown.current) return;
        setDives(page.items);
        setCursor(page.nextCursor ?? null);
      })
      .catch(() => {
        if (shown.current) setError(DIVES_FAILED);
      })
      .finally(() => {
        if (shown.current) setLoading(false);
      });
  }, []);

  useEffect(() => {
    // Set again here because the cleanup cleared it: React may run an effect, its cleanup and the
    // effect again on one component.
    shown.current = true;
    loadFirst();
    return () => {
      shown.current = false;
    };
  }, [loadFirst]);

  const retry = () => {
    setError('');
    setLoading(true);
    // Starts over at the first page even when a later page failed, and success replaces the held
    // list.
    loadFirst();
  };

  const loadMore = () => {
    if (!cursor) return;
    setLoading(true);
    setError('');
    listDives(cursor)
      .then((page) => {
        if (!shown.current) return;
        // Appends to the list held at that moment, not to the one from when the button was
        // pressed.
        setDives((held) => [...held, ...page.items]);
        setCursor(page.nextCursor ?? null);
      })
      .catch(() => {
        if (shown.current) setError(DIVES_FAILED);
      })
      .finally(() => {
        if (shown.current) setLoading(false);
      });
  };

  // Searches the loaded pages only. A chosen dive that is filtered out stays in the selection.
  const visible = dives.filter((dive) => diveMatches(dive, search));
  return (
    <View style={journalStyles.page}>
      <Field label="Tauchgang suchen" value={search} onChange={setSearch} />
      <State loading={loading} error={error} retry={retry} />
      {visible.map((dive) => {
        const chosen = selected.includes(dive.id);
        return (
          <Action
            key={dive.id}
            label={diveChoiceLabel(dive, chosen)}
            selected={chosen}
            onPress={() => onChange(toggleChoice(selected, dive.id))}
          />
        );
      })}
      {!loading && !error && dives.length === 0 ? <Text style={journalStyles.text}>Noch keine Tauchgänge.</Text> : null}
      {cursor ? <Action label="Mehr laden" disabled={loading} onPress={loadMore} /> : null}
    </View>
  );
}
