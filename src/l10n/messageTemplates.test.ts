/*
 * Fills the real templates of every language through sprintf, to catch a translation that lost or
 * misplaced a placeholder. All tables are loaded once, and Promise.all keeps the order of
 * localeNames, so tables[0] is English in the tests below.
 */
import { localeNames, type AppLocalizations } from './AppLocalizations';
import { loadLocalizations } from './loadLocalizations';
import { sprintf } from './sprintf';

let tables: AppLocalizations[];

beforeAll(async () => {
  tables = await Promise.all(localeNames.map((name) => loadLocalizations(name)));
});

describe('message templates in every language', () => {
  it('challengesCompleted filled with 3 and 10 shows 3, a slash and 10', () => {
    for (const l10n of tables) {
      // The second argument of expect names the language in a failure, since one loop covers them
      // all.
      expect(sprintf(l10n.challengesCompleted, 3, 10), l10n.localeName).toContain('3/10');
    }
    const [en, fr] = ['en', 'fr'].map((name) => tables.find((l10n) => l10n.localeName === name)!);
    expect(sprintf(en.challengesCompleted, 3, 10)).toBe('3/10 challenges completed');
    // The French table carries the English wording for this message.
    expect(sprintf(fr.challengesCompleted, 3, 10)).toBe('3/10 challenges completed');
  });

  it('earnPointsMessage filled with 5 shows the 5', () => {
    for (const l10n of tables) {
      const text = sprintf(l10n.earnPointsMessage, 5);
      expect(text, l10n.localeName).toContain('+5');
      // A leftover percent sign would mean a placeholder was not filled.
      expect(text, l10n.localeName).not.toContain('%');
    }
  });

  it('sharePersonalityQuizResultMessage puts the result on lines of their own', () => {
    // The title itself contains "%s" to prove that inserted text is not scanned for placeholders.
    const args = ['Quiz %s', 'The Explorer', 'Curious and bold.', 'https://example.test/r/1'];
    for (const l10n of tables) {
      // Six lines: introduction, blank, result title, description, blank, and the closing line
      // ending in the link.
      const lines = sprintf(l10n.sharePersonalityQuizResultMessage, ...args).split('\n');
      expect(lines, l10n.localeName).toHaveLength(6);
      expect(lines[0], l10n.localeName).toContain('Quiz %s'); // not filled again
      expect(lines.slice(1, 5), l10n.localeName).toEqual(['', 'The Explorer', 'Curious and bold.', '']);
      expect(lines[5].endsWith('https://example.test/r/1'), l10n.localeName).toBe(true);
    }
    expect(sprintf(tables[0].sharePersonalityQuizResultMessage, ...args)).toBe(
      'I completed Quiz %s and this is my result!\n\nThe Explorer\nCurious and bold.\n\n' +
        'Find out more at: https://example.test/r/1',
    );
  });

  it('English templates keep their quotes and surrounding words', () => {
    const en = tables[0];
    expect(sprintf(en.errorSearchResults, 'cats')).toBe("Could not find: 'cats'.");
    expect(sprintf(en.watermarkMessage, 42)).toBe('User ID 42. Please keep this confidential');
    expect(sprintf(en.rewardCost, `1 ${en.point.toLowerCase()}`)).toBe('Price: 1 point');
    expect(sprintf(en.topicsCompleted, 2, 7)).toBe('2/7 topics completed');
    // This text is a prefix, not a template: the answer is appended, so its trailing space
    // matters.
    expect(en.completionRightAnswerIs + 'Paris').toBe('The right answer is: Paris');
  });
});
