/**
 * Words of the device's own revision descriptions whose accented letters can arrive replaced by
 * U+FFFD, in the order they are repaired.
 */
const repairedWords = [
  'Atualização',
  'analógica',
  'aquisição',
  'Customização',
  'frequência',
  'módulo',
  'sequência',
  'Actualización',
  'Adecuación',
  'adquisición',
  'analógico',
  'armónicas',
  'batería',
];

const REPLACEMENT_CHARACTER = '\uFFFD';

/** The word as it arrives damaged: every letter outside the plain ASCII letters is U+FFFD. */
function damaged(word: string): string {
  return word.replace(/[^A-Za-z]/g, REPLACEMENT_CHARACTER);
}

const repairs = repairedWords.map((word) => [damaged(word), word] as const);

/** The description with the first damaged occurrence of each known word given back its letters. */
export function repairDescription(description: string): string {
  let repaired = description;
  for (const [broken, word] of repairs) repaired = repaired.replace(broken, () => word);
  return repaired;
}
