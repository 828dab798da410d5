import { messagesEn, type MessageTexts } from './messagesEn';
import { formatInteger } from './sprintf';

/** The language tag of a message table. */
export type LocaleName =
  'en' | 'es' | 'fr' | 'id' | 'ko' | 'ms' | 'pt' | 'sv' | 'th' | 'tr' | 'vi' | 'zh' | 'zh_Hant';

/** Every table's language tag. */
export const localeNames: readonly LocaleName[] = [
  'en',
  'es',
  'fr',
  'id',
  'ko',
  'ms',
  'pt',
  'sv',
  'th',
  'tr',
  'vi',
  'zh',
  'zh_Hant',
];

/**
 * The message table of one language: every plain text by its key, the table's language tag and
 * the two messages that depend on a count. Tables are immutable and may be shared freely.
 */
export interface AppLocalizations extends MessageTexts {
  readonly localeName: LocaleName;
  /** The reply-count label: "Reply" for 0, "1 reply", "2 replies" (English). */
  repliesCount(count: number): string;
  /** The redeem confirmation label for a price: "Redeem using 250 points" (English). */
  redeemConfirm(count: number): string;
}

type Form = (digits: string) => string;

/** The three forms of a plural message. */
interface PluralForms {
  readonly zero: Form;
  readonly one: Form;
  readonly other: Form;
}

interface PluralMessages {
  readonly repliesCount: PluralForms;
  readonly redeemConfirm: PluralForms;
}

const word =
  (text: string): Form =>
  () =>
    text;
const counted =
  (suffix: string): Form =>
  (digits) =>
    digits + suffix;

function forms(zero: Form, one: Form, other: Form): PluralForms {
  return { zero, one, other };
}

/** The same form for every count. */
function single(form: Form): PluralForms {
  return forms(form, form, form);
}

function around(prefix: string, inner: PluralForms, suffix = ''): PluralForms {
  const wrap =
    (form: Form): Form =>
    (digits) =>
      prefix + form(digits) + suffix;
  return forms(wrap(inner.zero), wrap(inner.one), wrap(inner.other));
}

const englishPoints = forms(counted(' points'), counted(' point'), counted(' points'));

const replies = {
  en: forms(word('Reply'), counted(' reply'), counted(' replies')),
  id: forms(word('balasan'), counted(' balas'), counted(' balasan')),
  zh: forms(word('回复'), counted(' 回复'), counted(' 回复')),
};

const pluralMessages: Readonly<Record<LocaleName, PluralMessages>> = {
  en: {
    repliesCount: replies.en,
    redeemConfirm: around('Redeem using ', englishPoints),
  },
  es: {
    repliesCount: forms(word('Respuesta'), counted(' respuesta'), counted(' respuestas')),
    redeemConfirm: around(
      'Redimir usando ',
      forms(counted(' puntos'), counted(' punto'), counted(' puntos')),
    ),
  },
  fr: {
    repliesCount: forms(word('réponses'), counted(' réponse'), counted(' réponses')),
    redeemConfirm: around('Redeem using ', englishPoints),
  },
  id: {
    repliesCount: replies.id,
    redeemConfirm: around('Menebus menggunakan ', single(counted(' poin'))),
  },
  ko: {
    repliesCount: forms(word('대답'), counted(' 대답'), counted(' 대답')),
    redeemConfirm: around('', englishPoints, '점을 지불합니다.'),
  },
  ms: {
    repliesCount: replies.id,
    redeemConfirm: around('Tebus menggunakan ', single(counted(' mata'))),
  },
  pt: {
    repliesCount: forms(word('respostas'), counted(' responder'), counted(' respostas')),
    redeemConfirm: around(
      'Resgatar usando ',
      forms(counted(' pontos'), counted(' ponto'), counted(' pontos')),
    ),
  },
  sv: {
    repliesCount: forms(word('svar'), counted(' svar'), counted(' svar')),
    redeemConfirm: around('Lös in med ', single(counted(' poäng'))),
  },
  th: {
    repliesCount: forms(word('ตอบกลับ'), counted(' ตอบกลับ'), counted(' คำตอบ')),
    redeemConfirm: around('Redeem using ', single(counted(' คะแนน'))),
  },
  tr: {
    repliesCount: forms(word('yanıtlar'), counted(' cevap'), counted(' yanıt')),
    redeemConfirm: around('Redeem using ', single(counted(' puan'))),
  },
  vi: {
    repliesCount: forms(word('trả lời'), counted(' trả lời'), counted(' trả lời')),
    redeemConfirm: around('Đổi ', single(counted(' điểm'))),
  },
  // Chinese has no plural: one form for every count.
  zh: {
    repliesCount: replies.zh,
    redeemConfirm: around('兑换 (价值：', single(counted('')), ')'),
  },
  zh_Hant: {
    repliesCount: replies.zh,
    redeemConfirm: around('兌換 (價值：', single(counted('')), ')'),
  },
};

const pluralRulesCache = new Map<string, Intl.PluralRules>();

/** The plural rules of a table's language; traditional Chinese follows the rules of Chinese. */
function pluralRulesOf(localeName: LocaleName): Intl.PluralRules {
  const language = localeName === 'zh_Hant' ? 'zh' : localeName;
  let rules = pluralRulesCache.get(language);
  if (!rules) {
    rules = new Intl.PluralRules(language);
    pluralRulesCache.set(language, rules);
  }
  return rules;
}

/**
 * Count 0 takes the zero form and count 1 the one form; any other count takes the form of the
 * language's plural category for it, a category without a form of its own taking the other form.
 */
function pluralText(localeName: LocaleName, message: PluralForms, count: number): string {
  // Counts are whole numbers; a fraction is cut off so that the form matches the digits shown.
  const whole = Number.isFinite(count) ? Math.trunc(count) : count;
  const digits = formatInteger(whole);
  if (whole === 0) return message.zero(digits);
  if (whole === 1) return message.one(digits);
  const category = Number.isFinite(whole) ? pluralRulesOf(localeName).select(whole) : 'other';
  if (category === 'zero') return message.zero(digits);
  if (category === 'one') return message.one(digits);
  return message.other(digits);
}

/** The table of one language, built from its plain texts and its plural forms. */
export function createAppLocalizations(localeName: LocaleName, texts: MessageTexts): AppLocalizations {
  const plurals = pluralMessages[localeName];
  return Object.freeze({
    ...texts,
    localeName,
    repliesCount: (count: number) => pluralText(localeName, plurals.repliesCount, count),
    redeemConfirm: (count: number) => pluralText(localeName, plurals.redeemConfirm, count),
  });
}

/** The English table: always bundled, the fallback of every other. */
export const appLocalizationsEn: AppLocalizations = createAppLocalizations('en', messagesEn);

/** The BCP 47 language tag of a table, for the document's lang attribute ("zh-Hant", "pt"). */
export function htmlLangOf(localeName: LocaleName): string {
  if (localeName === 'zh_Hant') return 'zh-Hant';
  if (localeName === 'zh') return 'zh-Hans';
  return localeName;
}

/** The two-letter language of a table; both Chinese tables give "zh". */
export function languageCodeOf(localeName: LocaleName): string {
  return localeName === 'zh_Hant' ? 'zh' : localeName;
}
