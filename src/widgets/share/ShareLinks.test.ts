/*
 * Checks the title, link and text built for four kinds of share sheet, and the addresses that
 * carry them to the share targets. One set of sheets full of awkward characters is built once and
 * crossed with the targets. Each pair is compared with an encoding written by hand and then
 * decoded again, so a mistake shows from both directions. The remaining tests pin the unencoded
 * content, placeholders inside values, missing values and malformed text.
 */
import { appLocalizationsEn } from '../../l10n/AppLocalizations';
import { Project } from '../../model/Project';
import { PersonalityResultTag } from '../../model/Topic';
import { Achievement, Certificate } from '../../model/User';
import { SHARE_ADDRESS_TARGETS, ShareLinks, type ShareAddressTarget, type ShareContent } from './ShareLinks';

const l10n = appLocalizationsEn;
/**
 * The trailing slash is needed: paths are appended directly, so the base plus "project/7" has no
 * other separator.
 */
const WEB = 'https://play.vantorel.test/';
/**
 * Passed explicitly, so the expected addresses do not depend on the configured endpoints.
 */
const endpoints = {
  whatsapp: 'https://wa.example',
  facebook: 'https://fb.example',
  linkedin: 'https://li.example',
};

// Data with the awkward parts: "&" and "%" in a title, letters outside ASCII, a certificate key
// with "+", "/", "=", "&" and an escape of its own, and a server link with a raw space, a query
// and an escape of its own.
const sheets: Record<string, ShareContent> = {
  project: ShareLinks.project(Project.fromJson({ id: 7, projectTitle: 'Café & Co 100%' }), l10n, WEB),
  achievement: ShareLinks.achievement(
    Achievement.fromJson({ id: 42, achievementName: 'Première Étoile' }),
    l10n,
    WEB,
  ),
  certificate: ShareLinks.certificate(
    Certificate.fromJson({ certificateUserEncryptedKey: 'a+b/c==&x%2Fy' }),
    l10n,
    WEB,
  ),
  personality: ShareLinks.personalityResult(
    PersonalityResultTag.fromJson({
      tagName: 'Ruhig 🌊',
      tagDescription: 'Steady; calm.',
      tagShareLink: 'https://site.test/r/Calm Wave?lang=en&ref=a%20b',
    }),
    '-',
    l10n,
  ),
};

// Each sheet's link and text written as one query value, by hand.
const encoded: Record<string, { link: string; text: string }> = {
  project: {
    link: 'https%3A%2F%2Fplay.vantorel.test%2Fproject%2F7',
    text:
      'Discover%20Caf%C3%A9%20%26%20Co%20100%25%20today!%20Join%20me%20in%20this%20exciting%20journey%20by%20' +
      'downloading%20the%20Vantorel%20App.%20Get%20started%20here%3A%20https%3A%2F%2Fplay.vantorel.test%2F' +
      'project%2F7.%20Ready%20to%20take%20off%3F',
  },
  achievement: {
    link: 'https%3A%2F%2Fplay.vantorel.test%2Fachievement%3Fid%3D42',
    text:
      "I've%20unlocked%20Premi%C3%A8re%20%C3%89toile!%20Check%20it%20out%20here%3A%20https%3A%2F%2F" +
      'play.vantorel.test%2Fachievement%3Fid%3D42',
  },
  certificate: {
    link: 'https%3A%2F%2Fplay.vantorel.test%2Fcertivate%2Fshowusercertificate%3Fverify%3Dtrue%26key%3Da%2Bb%2Fc%3D%3D%26x%252Fy',
    text: 'https%3A%2F%2Fplay.vantorel.test%2Fcertivate%2Fshowusercertificate%3Fverify%3Dtrue%26key%3Da%2Bb%2Fc%3D%3D%26x%252Fy',
  },
  personality: {
    link: 'https%3A%2F%2Fsite.test%2Fr%2FCalm%20Wave%3Flang%3Den%26ref%3Da%2520b',
    text:
      'I%20completed%20-%20and%20this%20is%20my%20result!%0A%0ARuhig%20%F0%9F%8C%8A%0ASteady%3B%20calm.%0A%0A' +
      'Find%20out%20more%20at%3A%20https%3A%2F%2Fsite.test%2Fr%2FCalm%20Wave%3Flang%3Den%26ref%3Da%2520b',
  },
};

/**
 * Puts the hand-encoded parts into each target's address: two targets take the text, three the
 * link. Keying the record by ShareAddressTarget makes the type checker demand an entry for each
 * target.
 */
const addressOf: Record<ShareAddressTarget, (v: { link: string; text: string }) => string> = {
  message: (v) => `sms:?body=${v.text}`,
  whatsapp: (v) => `https://wa.example/send?text=${v.text}`,
  facebook: (v) => `https://fb.example/sharer/sharer.php?u=${v.link}`,
  messenger: (v) => `fb-messenger://share?link=${v.link}`,
  linkedin: (v) => `https://li.example/sharing/share-offsite/?url=${v.link}`,
};

/**
 * Four sheets times five targets give 20 rows. `as const` keeps each row a pair, so the target
 * keeps its own type instead of widening to string.
 */
const table = Object.keys(sheets).flatMap((sheet) =>
  SHARE_ADDRESS_TARGETS.map((target) => [sheet, target] as const),
);

describe('the share addresses', () => {
  test.each(table)('%s sheet, %s tile', (sheet, target) => {
    expect(ShareLinks.address(target, sheets[sheet], endpoints)).toBe(addressOf[target](encoded[sheet]));
  });

  test.each(table)(
    '%s sheet, %s tile: the receiver decodes exactly what the sheet shares',
    (sheet, target) => {
      const address = ShareLinks.address(target, sheets[sheet], endpoints);
      // The first "=" ends the parameter name, as in "sms:?body=", and any "=" of the value is
      // written %3D. Decoding once must restore the value: "a%20b" in the personality link travels
      // as "a%2520b" and comes back as "a%20b", not as "a b".
      const value = decodeURIComponent(address.slice(address.indexOf('=') + 1));
      // For the certificate sheet both branches expect the same string, because its text is its
      // link.
      const carriesLink = target === 'facebook' || target === 'messenger' || target === 'linkedin';
      expect(value).toBe(carriesLink ? sheets[sheet].link : sheets[sheet].text);
      // One query value: nothing in it ends the value or starts another.
      expect(address.slice(address.indexOf('=') + 1)).toMatch(/^[A-Za-z0-9\-_.!~*'()%]*$/);
    },
  );

  test('an endpoint written with a trailing slash gives the same address', () => {
    // The Facebook base ends in two slashes because the whole run is stripped, not just one.
    const slashed = {
      whatsapp: 'https://wa.example/',
      facebook: 'https://fb.example//',
      linkedin: 'https://li.example/',
    };
    for (const target of SHARE_ADDRESS_TARGETS) {
      // The message and messenger addresses use no endpoint, so they match whatever the bases are.
      expect(ShareLinks.address(target, sheets.project, slashed)).toBe(
        ShareLinks.address(target, sheets.project, endpoints),
      );
    }
  });

  test('a broken text (a lone half of a surrogate pair) is shared with a replacement sign, not a crash', () => {
    // encodeURIComponent throws a URIError on a lone surrogate, so it is replaced before encoding.
    const content = ShareLinks.achievement(
      Achievement.fromJson({ id: 1, achievementName: 'Star \ud83c' }),
      l10n,
      WEB,
    );
    // U+FFFD is EF BF BD in UTF-8, hence the three escapes; the "!" belongs to the message and
    // stays unescaped.
    expect(ShareLinks.address('whatsapp', content, endpoints)).toContain('Star%20%EF%BF%BD!');
  });
});

describe('what each sheet shares', () => {
  test('the links as built: nothing in them is encoded, the certificate key goes in as it came', () => {
    // Links stay raw here because address() encodes them whole. If the space in "Calm Wave" were
    // already %20 at this point, it would leave as %2520 and the receiver would decode it to
    // "%20".
    expect(sheets.project.link).toBe('https://play.vantorel.test/project/7');
    expect(sheets.achievement.link).toBe('https://play.vantorel.test/achievement?id=42');
    expect(sheets.certificate.link).toBe(
      'https://play.vantorel.test/certivate/showusercertificate?verify=true&key=a+b/c==&x%2Fy',
    );
    expect(sheets.personality.link).toBe('https://site.test/r/Calm Wave?lang=en&ref=a%20b');
  });

  test('the titles and the texts of the text targets', () => {
    // Object.values follows the order in which the sheets are written above, so this list must
    // keep that order.
    expect(Object.values(sheets).map((s) => s.title)).toEqual([
      'Share Project',
      'Share Achievement',
      'Share Certificate',
      'Share Personality Quiz Result',
    ]);
    // The title first, the link second.
    expect(sheets.project.text).toBe(
      'Discover Café & Co 100% today! Join me in this exciting journey by downloading the Vantorel App. ' +
        'Get started here: https://play.vantorel.test/project/7. Ready to take off?',
    );
    expect(sheets.achievement.text).toBe(
      "I've unlocked Première Étoile! Check it out here: https://play.vantorel.test/achievement?id=42",
    );
    // The certificate sheet has no message: its text targets carry the link itself.
    expect(sheets.certificate.text).toBe(sheets.certificate.link);
    // "-" is the topic title that was passed in; the tag's name, its description and the link fill
    // the later places.
    expect(sheets.personality.text).toBe(
      'I completed - and this is my result!\n\nRuhig 🌊\nSteady; calm.\n\nFind out more at: ' +
        'https://site.test/r/Calm Wave?lang=en&ref=a%20b',
    );
  });

  test('a value that looks like a placeholder is shared as it is', () => {
    // If filled-in values were searched for placeholders again, the link would land inside this
    // title.
    const project = ShareLinks.project(Project.fromJson({ id: 3, projectTitle: 'Win %s now' }), l10n, WEB);
    expect(project.text).toBe(
      'Discover Win %s now today! Join me in this exciting journey by downloading the Vantorel App. ' +
        'Get started here: https://play.vantorel.test/project/3. Ready to take off?',
    );
  });

  test('missing values leave their place empty rather than writing "null"', () => {
    // A null id becomes an empty string, so the link ends right after "project/".
    expect(ShareLinks.project(Project.fromJson({}), l10n, WEB).link).toBe(
      'https://play.vantorel.test/project/',
    );
    expect(ShareLinks.certificate(Certificate.fromJson({}), l10n, WEB).link).toBe(
      'https://play.vantorel.test/certivate/showusercertificate?verify=true&key=',
    );
    const tag = ShareLinks.personalityResult(PersonalityResultTag.fromJson({}), 'Quiz', l10n);
    expect(tag.link).toBe('');
    // The five line breaks are the message's own: two before the tag name, one between name and
    // description, two after it. With both values empty they run together.
    expect(tag.text).toBe('I completed Quiz and this is my result!\n\n\n\n\nFind out more at: ');
  });
});
