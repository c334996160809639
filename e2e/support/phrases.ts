import { readFileSync, readdirSync } from 'node:fs';

/** The learner languages the app shows its texts in, as the stored "Language" names them. */
export type Language = 'English' | 'Myanmar';

/** The phrase sources, to read the expected sentences in either language. */
const phrases: Record<string, { EN: string; MM: string }> = Object.assign(
  {},
  ...readdirSync('phrases').map((f) => JSON.parse(readFileSync(`phrases/${f}`, 'utf8')) as Record<string, { EN: string; MM: string }>),
);

/** The text of a phrase in a language. */
export const phrase = (id: string, language: Language): string => phrases[id]![language === 'Myanmar' ? 'MM' : 'EN'];
