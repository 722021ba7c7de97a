/*
 * Lets the user pick a country calling code from a searchable dialog. The button shows the code
 * its parent holds and looks up the SIM card's country once it is mounted. Pressing it opens the
 * list, which filters the country table through searchCountries as the user types. A chosen row
 * closes the dialog with that country, which then goes to the parent through onChanged. The SIM
 * country affects only the order and the marking of rows, not the selected code.
 */
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { simCountry } from '@/platform/simCountry';
import { Colors } from '@/ui/colors';
import { showDialog } from '@/ui/dialogs/dialogHost';
import { nunito } from '@/ui/fonts';

import { countries, flagOf, type Country } from './NumberInput.countries';

export const searchHint = 'Search country name, code';

/** Letters without their accents, lower case: "Việt Nam" is found by "viet". */
function fold(text: string): string {
  // NFD splits an accented letter into its base letter and combining marks, which the first
  // replacement removes. The letter đ has no such decomposition and needs a replacement of its
  // own. "Đức" becomes "duc".
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[đĐ]/g, 'd')
    .toLowerCase();
}

/** The countries matching a search by name, ISO code or calling code, the SIM country first. */
export function searchCountries(query: string, simCode: string | null): Country[] {
  // The search text is folded like the names, and one leading plus is dropped because calling
  // codes are compared without theirs. "+1" becomes "1" and finds codes starting with 1, while
  // "BD" becomes "bd" and must equal a whole ISO code. An empty search lists all countries.
  const q = fold(query.trim()).replace(/^\+/, '');
  const hits = q
    ? countries.filter(
        (c) =>
          fold(c.name).includes(q) ||
          c.code.toLowerCase() === q ||
          c.dialCode.slice(1).startsWith(q),
      )
    : [...countries];
  // Gives -1 when there is no SIM code or the search has filtered its country out, and 0 when it
  // already leads; neither needs a move.
  const sim = hits.findIndex((c) => c.code === simCode);
  // Takes the one entry out and puts it in front, leaving the others in order. This changes the
  // array in place, which is why the empty search above copies the shared table first.
  if (sim > 0) hits.unshift(...hits.splice(sim, 1));
  return hits;
}

function CountryList({
  simCode,
  onChoose,
}: {
  simCode: string | null;
  onChoose: (country: Country) => void;
}) {
  const [query, setQuery] = useState('');
  // Filtered again only when the search text or the SIM country changes.
  const shown = useMemo(() => searchCountries(query, simCode), [query, simCode]);
  return (
    <View style={styles.sheet} testID="country-picker">
      <TextInput
        value={query}
        onChangeText={setQuery}
        placeholder={searchHint}
        accessibilityLabel={searchHint}
        autoCorrect={false}
        style={styles.search}
        testID="country-search"
      />
      <FlatList
        data={shown}
        keyExtractor={(c) => c.code}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        renderItem={({ item }) => {
          // The mark follows the SIM country, not the calling code in use, so it stays on that row
          // after another country has been chosen.
          const selected = item.code === simCode;
          return (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${item.name} ${item.dialCode}`}
              accessibilityState={{ selected }}
              onPress={() => onChoose(item)}
              style={[styles.row, selected && styles.selected]}
              testID={`country-${item.code}`}
            >
              <Text style={styles.flag}>{flagOf(item.code)}</Text>
              <Text style={styles.rowText} numberOfLines={1}>
                {item.name}
              </Text>
              <Text style={styles.rowText}>{item.dialCode}</Text>
            </Pressable>
          );
        }}
      />
    </View>
  );
}

/**
 * The calling-code button inside the number field. It shows the code that will be sent; its
 * list puts the SIM card's country first, marked, and reports a country only when one is chosen.
 */
export function CountryCodePicker({
  dialCode,
  onChanged,
}: {
  dialCode: string;
  onChanged: (country: Country) => void;
}) {
  const [simCode, setSimCode] = useState<string | null>(null);
  // A failed lookup counts as no SIM country. The flag stops an answer that arrives after
  // unmounting from setting state.
  useEffect(() => {
    let shown = true;
    void simCountry
      .countryCode()
      .catch(() => null)
      .then((code) => {
        if (shown) setSimCode(code);
      });
    return () => {
      shown = false;
    };
  }, []);

  // The first country with the code: Canada and the United States share "+1".
  const country = countries.find((c) => c.dialCode === dialCode);
  // The list gets the SIM country known at the time of the press; an answer arriving later applies
  // from the next opening.
  const open = async () => {
    const chosen = await showDialog<Country>((close) => (
      <CountryList simCode={simCode} onChoose={(c) => close(c)} />
    ));
    // Closing without a choice yields no country, and the parent's code stays as it was.
    if (chosen) onChanged(chosen);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Mã quốc gia ${dialCode}`}
      onPress={() => void open()}
      style={styles.button}
      testID="country-code"
    >
      {country && <Text style={styles.flag}>{flagOf(country.code)}</Text>}
      <Text style={styles.code}>{dialCode}</Text>
    </Pressable>
  );
}

/**
 * The sheet's set height gives the list a bounded area to scroll in, and the flag's fixed width
 * keeps the names aligned.
 */
const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingRight: 8 },
  code: { fontSize: 16, color: Colors.black, ...nunito(700) },
  flag: { width: 32, fontSize: 22, textAlign: 'center' },
  sheet: {
    backgroundColor: Colors.white,
    borderRadius: 12,
    width: '90%',
    maxWidth: 420,
    height: '80%',
    padding: 12,
    alignSelf: 'center',
  },
  search: {
    borderWidth: 1,
    borderColor: Colors.outline,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontSize: 16,
    marginBottom: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  selected: { backgroundColor: Colors.paleTint },
  rowText: { fontSize: 16, color: Colors.black, flexShrink: 1, ...nunito(400) },
});
