/*
 * Checks the message tables in two ways. The plural forms are tested on tables built over the
 * English texts, with expected wording spelled out per language. The loaded tables are then
 * compared as wholes: the same keys, the same placeholders, and exactly the listed overlaps with
 * English or, for traditional Chinese, with simplified. To make plain texts and plural methods
 * comparable, each entry is first reduced to one string.
 */
import {
  createAppLocalizations,
  localeNames,
  type AppLocalizations,
  type LocaleName,
} from './AppLocalizations';
import { loadLocalizations } from './loadLocalizations';
import { messagesEn, type MessageKey } from './messagesEn';

// The plural forms do not depend on a language's plain texts, so the English texts serve here.
const table = (localeName: LocaleName) => createAppLocalizations(localeName, messagesEn);

describe('plural messages', () => {
  // Per language: repliesCount for 0, 1, 2, then redeemConfirm for 0, 1, 2.
  const forms: ReadonlyArray<readonly [LocaleName, readonly string[], readonly string[]]> = [
    [
      'en',
      ['Reply', '1 reply', '2 replies'],
      ['Redeem using 0 points', 'Redeem using 1 point', 'Redeem using 2 points'],
    ],
    [
      'es',
      ['Respuesta', '1 respuesta', '2 respuestas'],
      ['Redimir usando 0 puntos', 'Redimir usando 1 punto', 'Redimir usando 2 puntos'],
    ],
    [
      'fr',
      ['réponses', '1 réponse', '2 réponses'],
      ['Redeem using 0 points', 'Redeem using 1 point', 'Redeem using 2 points'],
    ],
    [
      'id',
      ['balasan', '1 balas', '2 balasan'],
      ['Menebus menggunakan 0 poin', 'Menebus menggunakan 1 poin', 'Menebus menggunakan 2 poin'],
    ],
    [
      'ko',
      ['대답', '1 대답', '2 대답'],
      ['0 points점을 지불합니다.', '1 point점을 지불합니다.', '2 points점을 지불합니다.'],
    ],
    [
      'ms',
      ['balasan', '1 balas', '2 balasan'],
      ['Tebus menggunakan 0 mata', 'Tebus menggunakan 1 mata', 'Tebus menggunakan 2 mata'],
    ],
    [
      'pt',
      ['respostas', '1 responder', '2 respostas'],
      ['Resgatar usando 0 pontos', 'Resgatar usando 1 ponto', 'Resgatar usando 2 pontos'],
    ],
    ['sv', ['svar', '1 svar', '2 svar'], ['Lös in med 0 poäng', 'Lös in med 1 poäng', 'Lös in med 2 poäng']],
    [
      'th',
      ['ตอบกลับ', '1 ตอบกลับ', '2 คำตอบ'],
      ['Redeem using 0 คะแนน', 'Redeem using 1 คะแนน', 'Redeem using 2 คะแนน'],
    ],
    [
      'tr',
      ['yanıtlar', '1 cevap', '2 yanıt'],
      ['Redeem using 0 puan', 'Redeem using 1 puan', 'Redeem using 2 puan'],
    ],
    ['vi', ['trả lời', '1 trả lời', '2 trả lời'], ['Đổi 0 điểm', 'Đổi 1 điểm', 'Đổi 2 điểm']],
    ['zh', ['回复', '1 回复', '2 回复'], ['兑换 (价值：0)', '兑换 (价值：1)', '兑换 (价值：2)']],
    ['zh_Hant', ['回复', '1 回复', '2 回复'], ['兌換 (價值：0)', '兌換 (價值：1)', '兌換 (價值：2)']],
  ];

  it('covers every language', () => {
    // Order counts here as well as content: a new language needs its row in forms at the same
    // position it has in localeNames.
    expect(forms.map(([name]) => name)).toEqual(localeNames);
  });

  it.each(forms)('%s gives the zero, one and other forms for 0, 1 and 2', (name, replies, redeem) => {
    const l10n = table(name);
    // With no replies the text is a bare label without a number, while redeemConfirm below writes
    // the 0 out.
    expect([0, 1, 2].map((n) => l10n.repliesCount(n))).toEqual(replies);
    expect([0, 1, 2].map((n) => l10n.redeemConfirm(n))).toEqual(redeem);
  });

  it.each([
    ['tr', 'repliesCount', 5, '5 yanıt'],
    ['en', 'redeemConfirm', 250, 'Redeem using 250 points'],
    ['en', 'redeemConfirm', 20, 'Redeem using 20 points'],
    ['ko', 'redeemConfirm', 3, '3 points점을 지불합니다.'],
    ['zh', 'redeemConfirm', 98765, '兑换 (价值：98765)'],
    // Large counts are written without grouping; categories without a form ("many" in Spanish
    // and French for a million) take the other form.
    ['es', 'repliesCount', 1000000, '1000000 respuestas'],
    ['fr', 'repliesCount', 1000000, '1000000 réponses'],
    ['pt', 'redeemConfirm', 1000000, 'Resgatar usando 1000000 pontos'],
    ['en', 'repliesCount', 12345, '12345 replies'],
  ] as const)('%s %s(%i) gives %s', (name, message, count, expected) => {
    // The rows are declared as const, so message keeps its literal type and this index yields a
    // plural method, not a plain text.
    expect(table(name)[message](count)).toBe(expected);
  });
});

// Every plural key compares over these counts.
const sampleCounts = [0, 1, 2, 3, 5, 11, 21, 100, 250, 1000000];
/**
 * These two entries are functions of a count, so they have no single text and must be sampled
 * wherever entries are compared.
 */
const pluralKeys = ['repliesCount', 'redeemConfirm'] as const;
type EntryKey = MessageKey | (typeof pluralKeys)[number];
/**
 * Taken from the English table, so a message added there is at once required of the other tables
 * too. The cast is needed because Object.keys is typed as string[].
 */
const plainKeys = Object.keys(messagesEn) as MessageKey[];
const entryKeys: readonly EntryKey[] = [...plainKeys, ...pluralKeys];

/**
 * Reduces an entry to one string. A plural becomes its texts for the ten sample counts, one per
 * line, so two languages match only if they agree on all ten. Spelling out both key names lets
 * TypeScript narrow the key in each branch.
 */
function entry(l10n: AppLocalizations, key: EntryKey): string {
  return key === 'repliesCount' || key === 'redeemConfirm'
    ? sampleCounts.map((n) => l10n[key](n)).join('\n')
    : l10n[key];
}

/**
 * With same set to true this gives the keys whose entries are equal, with false those that differ.
 * The result is sorted, so an expected list must be sorted before it is compared.
 */
function keysWhere(a: AppLocalizations, b: AppLocalizations, same: boolean): EntryKey[] {
  return entryKeys.filter((key) => (entry(a, key) === entry(b, key)) === same).sort();
}

/**
 * Escaped percent signs go first; otherwise "%%s" would be read as holding the placeholder "%s".
 * Order is kept: "%i of %s" gives %i, then %s, so a translation that swaps them does not match.
 */
function placeholders(text: string): string[] {
  return [...text.replace(/%%/g, '').matchAll(/%[si]/g)].map((match) => match[0]);
}

// The entries that each language takes over from English unchanged.
const sameAsEnglish: Readonly<Record<Exclude<LocaleName, 'en' | 'zh_Hant'>, readonly EntryKey[]>> = {
  es: ['completionPersonalityInfo', 'no', 'otherCompletions', 'video'],
  fr: [
    'challengesCompleted',
    'completionPersonalityInfo',
    'discussions',
    'minutes',
    'notifications',
    'otherCompletions',
    'points',
    'redeemConfirm',
    'stateCorrect',
    'tour',
    'version',
  ],
  id: ['actionEdit', 'completionPersonalityInfo', 'otherCompletions', 'reset', 'video'],
  ko: ['collectConfirm', 'completionPersonalityInfo', 'otherCompletions', 'rewardCost'],
  ms: ['completionPersonalityInfo', 'otherCompletions', 'popular', 'video'],
  pt: ['actionNext', 'challengesCompleted', 'completionPersonalityInfo', 'otherCompletions'],
  sv: [
    'actionStart',
    'completionPersonalityInfo',
    'otherCompletions',
    'team',
    'titleTeam',
    'version',
    'video',
  ],
  th: ['completionPersonalityInfo', 'otherCompletions'],
  tr: ['collectConfirm', 'completionPersonalityInfo', 'otherCompletions', 'video'],
  vi: ['challengesCompleted', 'completionPersonalityInfo', 'otherCompletions'],
  zh: [],
};

// The entries where traditional Chinese shows the simplified text.
const zhHantSameAsZh: readonly EntryKey[] = [
  'actionCompleted', 'actionDoItAgainInTime', 'actionPlayAgain', 'actionSubmit', 'actionView', 'alert', 'all',
  'average', 'cancel', 'cancelCollection', 'challengeCountdownTimer', 'completionYouAnswered', 'experiences',
  'filterBy', 'filterTypeDaily', 'filterTypeMonthly', 'fromCamera', 'goBack', 'inbox', 'latest', 'leaderboard',
  'mentionPlayer', 'newPost', 'no', 'notifications', 'ok', 'otherCompletions', 'photoLibrary',
  'placeholderUsername', 'players', 'point', 'points', 'postTitlePlaceholder1', 'projectJoined',
  'promptSearchPlayer', 'promptSearchPost', 'refresh', 'replies', 'repliesCount', 'resetTopicActivity', 'search',
  'searchColon', 'seconds', 'seeAll', 'shareAchievement', 'signInOptions', 'signOut', 'sortBy', 'stateCancelled',
  'stateJoined', 'stateRewardFullyRedeemed', 'submit', 'titleProgress', 'titleTeam', 'today', 'updateNow',
  'updatePopupTitle', 'uploadPhoto', 'version', 'viewChallenge', 'webLocation', 'yes',
]; // prettier-ignore

describe('the thirteen tables', () => {
  it('agree with English and with each other where they must', async () => {
    const tables = Object.fromEntries(
      await Promise.all(localeNames.map(async (name) => [name, await loadLocalizations(name)] as const)),
    ) as Record<LocaleName, AppLocalizations>;
    const en = tables.en;
    expect(zhHantSameAsZh).toHaveLength(62);
    // The total counts 301 plain texts and the 2 plurals. Adding or removing a message means
    // changing this number as well.
    expect(entryKeys).toHaveLength(303);

    for (const name of localeNames) {
      const l10n = tables[name];
      const where = `in ${name}`;
      expect(l10n.localeName, where).toBe(name);
      // Compares the complete key set, so a table fails for an extra entry as well as for a
      // missing one.
      expect(Object.keys(l10n).sort(), where).toEqual([...entryKeys, 'localeName'].sort());
      for (const key of plainKeys) {
        expect(typeof l10n[key], `${key} ${where}`).toBe('string');
        expect(placeholders(l10n[key]), `placeholders of ${key} ${where}`).toEqual(placeholders(en[key]));
        // The Korean rewardLeft is the one text allowed to be blank; the last assertion of this
        // test pins it to the empty string.
        if (!(name === 'ko' && key === 'rewardLeft'))
          expect(l10n[key].trim(), `${key} ${where}`).not.toBe('');
      }
      expect(l10n.nextTopic, where).toBe(l10n.nextChallenge);
      // Spanish and Portuguese word this entry separately from nextChallenge. The Portuguese text
      // is the English word, which is why actionNext stands in its sameAsEnglish list.
      const expectedNext = name === 'es' ? 'Próximo' : name === 'pt' ? 'Next' : l10n.nextChallenge;
      expect(l10n.actionNext, where).toBe(expectedNext);
      if (name !== 'zh_Hant') expect(l10n.titleTeam, where).toBe(l10n.team);
      // English would match itself on every key, and traditional Chinese is measured against
      // simplified Chinese further down.
      if (name !== 'en' && name !== 'zh_Hant') {
        // The match must be exact in both directions: translating a listed entry means taking it
        // off the list, and an entry that falls back to English has to be added.
        expect(keysWhere(l10n, en, true), `entries equal to English ${where}`).toEqual(
          [...sameAsEnglish[name]].sort(),
        );
      }
    }

    expect(keysWhere(tables.zh_Hant, tables.zh, true)).toEqual([...zhHantSameAsZh].sort());
    // Traditional Chinese shows the simplified text in titleTeam but its own in team, so it is
    // left out of the titleTeam check in the loop.
    expect(tables.zh_Hant.titleTeam).toBe('团队');
    expect(tables.zh_Hant.team).toBe('團隊');
    expect(tables.ko.rewardLeft).toBe('');
  });
});
