/*
 * Checks the English and Persian text tables against each other and against the code that reads
 * them. Both tables are flattened once, at load, into dotted keys with their texts; the tests only
 * read these lists and maps. The checks go from the shape of the tables (keys, order,
 * placeholders, plural pairs) through the spelling rules of each language to exact texts, and end
 * with keys that are put together at run time. Most checks collect the offending keys and compare
 * the list with the expected one, so a failure names them.
 */
import { en } from './en';
import { fa } from './fa';
import { SHELL_AND_SIGN_IN_KEYS } from './shellAndSignInKeys.fixture';

type Tree = { [name: string]: string | Tree };

/**
 * Walks the groups depth first and keeps the order of the table: { a: { b: 'x' } } becomes
 * [['a.b', 'x']]. A group with nothing in it leaves no trace in the result.
 */
function entries(tree: Tree, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([name, value]) =>
    typeof value === 'string' ? [[prefix + name, value] as [string, string]] : entries(value, `${prefix}${name}.`),
  );
}

const enEntries = entries(en);
const faEntries = entries(fa);
/**
 * The lists serve the checks of order and the searches through all texts; the maps serve lookups
 * by key, where a missing key gives undefined.
 */
const enText = new Map(enEntries);
const faText = new Map(faEntries);

/**
 * Sorting makes the result independent of word order, which differs between the languages, while
 * repeated names stay in. The pattern accepts anything but a closing brace, so a name written with
 * blanks is returned with them and can be caught.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{([^}]*)\}\}/g)].map((m) => m[1]).sort();
/**
 * Takes out the zero-width non-joiner, which cannot be seen in the source, for comparisons where
 * only the visible letters matter.
 */
const withoutZwnj = (text: string) => text.replace(/\u200c/g, '');

describe('Persian texts', () => {
  it('keep a space between a number and the word after it', () => {
    // Looks for a Persian digit directly followed by a letter. The single code points after the
    // range are the Persian letters that lie outside the basic Arabic block of letters. "۶ رقمی"
    // passes, the same without the blank does not.
    const glued = faEntries.filter(([, text]) => /[۰-۹][\u0622-\u064a\u067e\u0686\u0698\u06a9\u06af\u06cc]/.test(text));
    expect(glued).toEqual([]);
  });

  it('keep a space between a filled-in value and the words around it', () => {
    const letter = '[\u0622-\u064a\u067e\u0686\u0698\u06a9\u06af\u06cc]';
    // Covers both sides of a placeholder, a letter straight after "}}" or straight before "{{".
    // Punctuation may touch the braces, as in "({{symbol}})".
    const glued = faEntries.filter(([, text]) => new RegExp(`\\}\\}${letter}|${letter}\\{\\{`).test(text));
    expect(glued).toEqual([]);
  });
});

describe('the steps of a texted code', () => {
  // Shown where the code went by SMS: a text message has no spam folder to look in.
  const SMS_KEYS = [
    'signup.verifySubtitlePhone',
    'signup.noCodeHint',
    'security.pw.smsDescription',
    'suspiciousLogin.enterCodeSms',
    'session.codeSent',
    'session.codeEnter',
  ];

  it.each(SMS_KEYS)('%s says nothing of a spam folder', (key) => {
    // A missing key would turn into the word "undefined" in the string below and pass, so the
    // English text must be there first. A missing Persian key is caught where the two tables are
    // compared.
    expect(enText.get(key)).toBeDefined();
    expect(`${enText.get(key)} ${faText.get(key)}`).not.toMatch(/spam|junk|هرزنامه/i);
  });
});

describe('the two tables', () => {
  it('hold the same keys in the same order', () => {
    // Arrays are compared position by position, so a key that was only moved in one table fails as
    // well.
    expect(faEntries.map(([key]) => key)).toEqual(enEntries.map(([key]) => key));
  });

  it('hold the same groups in the same order', () => {
    // Not covered by the comparison of keys: a top-level group without texts vanishes when the
    // table is flattened and shows up only here.
    expect(Object.keys(fa)).toEqual(Object.keys(en));
  });

  it('nest at most two sub-groups below a group and hold only texts', () => {
    const check = (tree: unknown, depth: number) => {
      for (const value of Object.values(tree as Tree)) {
        if (typeof value === 'string') continue;
        // typeof also gives "object" for null and for arrays, so both are ruled out by name. An
        // array would otherwise be walked as a group whose keys are its indexes.
        expect(typeof value === 'object' && value !== null && !Array.isArray(value)).toBe(true);
        expect(depth).toBeLessThan(3);
        check(value, depth + 1);
      }
    };
    for (const table of [en, fa]) {
      for (const group of Object.values(table)) {
        // Object.values of a string yields its characters, which would all pass as texts, so a
        // text placed directly at the top level has to be refused before the walk.
        expect(typeof group).toBe('object');
        check(group, 0);
      }
    }
  });

  it('give every key the same placeholders in both languages, except the one the Persian text leaves out', () => {
    const differing = enEntries
      .filter(([key, text]) => placeholders(text).join() !== placeholders(faText.get(key) ?? '').join())
      .map(([key]) => key);
    expect(differing).toEqual(['signup.verifySubtitlePhone']);
    // These two lines fix which side has the placeholder; the list above would look the same the
    // other way round.
    expect(placeholders(en.signup.verifySubtitlePhone)).toEqual(['target']);
    expect(placeholders(fa.signup.verifySubtitlePhone)).toEqual([]);
  });

  it('write placeholders as {{name}} with no blanks inside the braces', () => {
    for (const [key, text] of [...enEntries, ...faEntries]) {
      // The key is put in front only so that a failure shows it; the pattern tests the name after
      // the colon.
      for (const name of placeholders(text)) expect(`${key}: ${name}`).toMatch(/: [A-Za-z][A-Za-z0-9_]*$/);
      // With the well-formed placeholders removed, no double brace may remain. This finds halves
      // such as "{{name" that the name check cannot see, because they never match as a
      // placeholder.
      expect(text.replace(/\{\{[A-Za-z][A-Za-z0-9_]*\}\}/g, '')).not.toMatch(/\{\{|\}\}/);
    }
  });

  it('keep plural pairs whole, never beside a bare entry of the same name', () => {
    const keys = new Set(enText.keys());
    for (const key of keys) {
      // The stem is everything before the suffix, so "session.attemptsLeft_one" asks for
      // "session.attemptsLeft_other" and forbids a plain "session.attemptsLeft". The check starts
      // from either half, so a lone "_other" fails too.
      const pair = key.match(/^(.*)_(one|other)$/);
      if (!pair) continue;
      expect(keys.has(`${pair[1]}_one`) && keys.has(`${pair[1]}_other`)).toBe(true);
      expect(keys.has(pair[1])).toBe(false);
    }
  });

  it('give both Persian forms of a plural pair the same text', () => {
    for (const [key, text] of faEntries) {
      // A Persian noun stays singular after a number, so the two forms have no reason to differ. A
      // missing "_other" fails as well, being undefined.
      if (key.endsWith('_one')) expect(faText.get(key.replace(/_one$/, '_other'))).toBe(text);
    }
  });

  it('leave only the two sentence pieces empty', () => {
    const empty = [
      ...enEntries.filter(([, text]) => text === '').map(([key]) => `en ${key}`),
      ...faEntries.filter(([, text]) => text === '').map(([key]) => `fa ${key}`),
    ];
    // The two pieces surround the text of `dd.acceptLink`. English ends with the link and has
    // nothing after it; Persian begins with it and has nothing before it.
    expect(empty).toEqual(['en dd.acceptAfter', 'fa dd.acceptBefore']);
  });

  it('keep leading and trailing blanks only in separators and sentence pieces that need them', () => {
    const padded = [...enEntries.map(([k, v]) => ['en', k, v]), ...faEntries.map(([k, v]) => ['fa', k, v])]
      .filter(([, , text]) => text !== text.trim())
      .map(([lang, key]) => `${lang} ${key}`);
    // Sorting makes the result independent of the order of the tables. The English join text is a
    // single blank, so trimming leaves nothing of it and it counts as padded.
    expect(padded.sort()).toEqual(['en support.units.join', 'fa pro.riskyCoin.body1Suffix', 'fa support.units.join']);
  });

  it('hold markup only in the terms check box', () => {
    // Both languages are searched as one string, so a tag in either of them puts the key on the
    // list.
    const marked = enEntries.filter(([key]) => /<[^>]+>/.test(enText.get(key)! + faText.get(key)!));
    expect(marked.map(([key]) => key)).toEqual(['signup.acceptTerms']);
    expect(en.signup.acceptTerms).toBe('I have read and agree to the <terms>Terms & Conditions</terms>');
    // The joiners are taken out of both sides here, which leaves only the letters and the tag to
    // compare; a later test looks at the joiner in this text.
    expect(withoutZwnj(fa.signup.acceptTerms)).toBe(
      withoutZwnj('<terms>قوانین و مقررات</terms> را خواندهام و میپذیرم'),
    );
  });

  it('break a line only in the support card', () => {
    const broken = [...enEntries, ...faEntries].filter(([, text]) => text.includes('\n')).map(([key]) => key);
    // The same key appears twice because it is found once in each table, English first.
    expect(broken).toEqual(['help.cards.ticket.description', 'help.cards.ticket.description']);
  });
});

describe('the English table', () => {
  it('writes apostrophes curly', () => {
    // Finds the straight apostrophe; a curly one is another character and does not match.
    expect(enEntries.filter(([, text]) => text.includes("'")).map(([key]) => key)).toEqual([]);
  });

  it('spells "canceled" one way, except where the product fixes the text', () => {
    // Texts quoted as the product writes them, with the British spelling.
    const fixed = new Set(['stepUp.codeCancelled', 'pinLock.passkeyCancelled', 'markets.status.cancelOnlyNote']);
    // The exemption goes by key, not by wording, so the same spelling under a different key is
    // still reported.
    const british = enEntries.filter(([key, text]) => /cancelled/i.test(text) && !fixed.has(key));
    expect(british.map(([key]) => key)).toEqual([]);
  });
});

describe('the Persian table', () => {
  it('writes the digits of its own wording in Persian', () => {
    const latinTerms = /\b2FA\b/g;
    // Placeholders are removed first because a name inside the braces may contain a digit that is
    // never shown. The pattern for Latin terms needs its `g` flag so that every occurrence in a
    // text is removed, not just the first.
    const asciiDigits = faEntries
      .filter(([, text]) => /[0-9]/.test(text.replace(/\{\{\w+\}\}/g, '').replace(latinTerms, '')))
      .map(([key]) => key);
    expect(asciiDigits).toEqual([]);
  });

  it.each([
    ['two-factor sign-in', /ورود دومرحله|دو ?عاملی|\b2FA\b/, 'تأیید دومرحله‌ای'],
    ['email or password', /نام کاربری یا گذرواژه/, 'ایمیل یا گذرواژه'],
    ['the address book', /دفترچه آدرس/, 'دفترچه نشانی'],
  ])('names %s one way', (_, variants, term) => {
    // No text may use a rejected wording, and at least one must use the agreed one. Without the
    // second check the test would also pass if the term had disappeared from the table altogether.
    expect(faEntries.filter(([, text]) => variants.test(text)).map(([key]) => key)).toEqual([]);
    expect(faEntries.some(([, text]) => withoutZwnj(text).includes(withoutZwnj(term)))).toBe(true);
  });

  it.each([
    ['dd.returnSuccessDesc2', 'fiat.tabDirectDebit'],
    ['addressBook.title', 'settings.nav_addressBook'],
  ])('calls %s by the name %s gives it', (key, named) => {
    // The whole text must be equal, joiners included, so renaming a screen means changing both
    // entries together.
    expect(faText.get(key)).toBe(faText.get(named));
  });

  it.each([
    ['kyc.status.verified', 'تأییدشده'],
    ['kyc.status.rejected', 'ردشده'],
    ['intro.skip', 'رد کردن'],
    ['intro.begin', 'شروع کنیم'],
    ['login.rememberMe', 'مرا به خاطر بسپار'],
    ['markets.status.post-only.label', 'فقط سفارش‌گذاری (میکر)'],
    ['intro.notify.withdrawBody', '۰٫۰۵ بیت‌کوین به نشانی ذخیره‌شده شما ارسال شد.'],
  ])('words %s as our own translation does', (key, persian) => {
    // Compared exactly as written, so a lost non-joiner fails here, unlike in the checks that
    // strip it from both sides.
    expect(faText.get(key)).toBe(persian);
  });

  // "می" and "ها" are joined to their word by a zero-width non-joiner, never by a space or nothing.
  it('keeps the zero-width non-joiner in prefixed verbs and plurals', () => {
    // Finds "می" or "نمی" standing as a word of its own before a blank. A zero-width non-joiner is
    // not white space to `\s`, so the correct spelling does not match.
    const detachedPrefix = faEntries.filter(([, text]) => /(^|[\s«(])ن?می\s/.test(text)).map(([key]) => key);
    // The prefix counts as fused only before one of the listed verb beginnings. Other words with
    // the same first letters must pass, such as "میکر" in the post-only label, which stands right
    // after a bracket.
    const fusedPrefix = faEntries
      .filter(([, text]) => /(^|[\s«(])ن?می(توان|شو|کن|خواه|بین|گیر|پذیر|فرست|گرد|نشین)/.test(text))
      .map(([key]) => key);
    // A plural ending counts as detached only if a blank, a punctuation mark or the end of the
    // text follows it, so a longer word that begins with the same letters is left alone.
    const detachedPlural = faEntries
      .filter(([, text]) => /[\u0600-\u06ff]\sها(ی)?(\s|$|[.،؟])/.test(text))
      .map(([key]) => key);
    // The three lists are compared as one object, so one failing run shows the findings of all
    // three.
    expect({ detachedPrefix, fusedPrefix, detachedPlural }).toEqual({
      detachedPrefix: [],
      fusedPrefix: [],
      detachedPlural: [],
    });
  });

  it('spells the words the mend names with their non-joiners', () => {
    // The joiner is written as an escape to make it visible. Checking one form of the plural pair
    // is enough, since both must hold the same text.
    expect(fa.signup.acceptTerms).toContain('می\u200cپذیرم');
    expect(fa.pinLock.errors.attemptsLeft_one).toContain('دستگاه\u200cها');
  });
});

describe('the shared, shell and sign-in groups', () => {
  it('hold every listed key, in order, with a real text in both languages', () => {
    const groups = new Set(SHELL_AND_SIGN_IN_KEYS.map((key) => key.split('.')[0]));
    // Takes every English key whose first part is a group on the list, including keys that are not
    // listed themselves.
    const inTables = enEntries.map(([key]) => key).filter((key) => groups.has(key.split('.')[0]));
    for (const key of SHELL_AND_SIGN_IN_KEYS) {
      // A missing key becomes "(missing)" and an empty text leaves nothing after the colon. The
      // pattern matches both, and the message shows which key it was.
      expect(`${key}: ${enText.get(key) ?? '(missing)'}`).not.toMatch(/: (\(missing\))?$/);
      expect(`${key}: ${faText.get(key) ?? '(missing)'}`).not.toMatch(/: (\(missing\))?$/);
    }
    // Other features may add keys to these groups, but the listed ones keep their order.
    expect(inTables.filter((key) => SHELL_AND_SIGN_IN_KEYS.includes(key))).toEqual([...SHELL_AND_SIGN_IN_KEYS]);
    // The checks above only follow the list, so a key dropped from it would go unnoticed without
    // the fixed length.
    expect(SHELL_AND_SIGN_IN_KEYS).toHaveLength(516);
  });

  it('carry the captcha failure text that the captcha screens show', () => {
    expect(en.captcha.failed).toBe('Not quite — try again');
    expect(fa.captcha.failed).not.toBe('');
  });
});

describe('texts other parts depend on', () => {
  it.each([
    ['common.appName', 'Talu', 'تالو'],
    ['homescreen.widgetTitle', 'Talu', 'تالو'],
    ['taluPlus.name', 'Talu+', 'تالو+'],
    ['support.units.join', ' ', ' و '],
    ['common.pageOf', 'Page {{page}} of {{total}}', 'صفحه {{page}} از {{total}}'],
    [
      'signup.verifySubtitle',
      'We sent a 6-digit verification code to {{target}}',
      'کد تأیید ۶ رقمی به {{target}} ارسال شد',
    ],
    [
      'signup.verifySubtitlePhone',
      'We sent a 6-digit verification code to {{target}}',
      'کد تأیید ۶ رقمی به شماره تلفن شما ارسال شد',
    ],
    ['dd.acceptBefore', 'I have read and accept the Direct Debit', ''],
    ['dd.acceptLink', 'Terms and Conditions', 'قوانین و مقررات'],
    ['dd.acceptAfter', '', 'پرداخت مستقیم را خواندم و آن را میپذیرم'],
    ['dd.alertBox3', '.', undefined],
    ['pro.riskyCoin.body1Suffix', '.', undefined],
    [
      'support.validation.subjectLength',
      'The subject must be between {{min}} and {{max}} characters',
      'عنوان باید بین {{min}} تا {{max}} نویسه باشد',
    ],
    [
      'pro.riskyCoin.body1',
      'Please check that you indeed want to trade {{name}} ({{symbol}}) as this asset may carry a high risk of',
      'لطفاً مطمئن شوید که واقعاً می‌خواهید {{name}} ({{symbol}}) را معامله کنید، چون این دارایی ممکن است با خطر',
    ],
  ])('%s', (key, english, persian) => {
    expect(enText.get(key)).toBe(english);
    // Only undefined skips the Persian check, which is why this is no test for truth: the empty
    // text expected for `dd.acceptBefore` must be compared too. Joiners are stripped because some
    // expected texts are written without them.
    if (persian !== undefined) expect(withoutZwnj(faText.get(key)!)).toBe(withoutZwnj(persian));
  });

  // An error under a field of the ticket form says which field it is about by that field's own
  // label; in Persian the topic is "موضوع" and the subject "عنوان", so the two cannot be swapped.
  it.each([
    ['support.validation.categoryRequired', 'support.form.category', 'support.form.subject'],
    ['support.validation.subjectLength', 'support.form.subject', 'support.form.category'],
    ['support.validation.bodyRequired', 'support.form.body', 'support.form.subject'],
  ])('%s names its own field, %s, and not %s', (key, own, other) => {
    for (const table of [enText, faText]) {
      // Lower case lets a label with a capital match in the middle of a sentence, as "subject"
      // does in "The subject must be between…".
      const text = table.get(key)!.toLowerCase();
      expect(text).toContain(table.get(own)!.toLowerCase());
      expect(text).not.toContain(table.get(other)!.toLowerCase());
    }
  });

  it('starts the Persian risky-coin suffix with its own blank', () => {
    // The blank belongs to the text itself; a trimmed suffix would stick to whatever word is drawn
    // before it.
    expect(fa.pro.riskyCoin.body1Suffix.startsWith(' ')).toBe(true);
  });

  // Each row holds the key without its suffix, the two English forms and the one Persian text that
  // both forms share. i18next picks the form from the `count` option; where a text shows
  // {{display}}, the number drawn is a separate value, so it can be written in the digits of the
  // language.
  it.each([
    [
      'transfer.block.withdrawalBlockedHours',
      'Withdrawals are disabled for this account for another {{display}} hour.',
      'Withdrawals are disabled for this account for another {{display}} hours.',
      'برداشت برای این حساب تا {{display}} ساعت دیگر غیرفعال است.',
    ],
    [
      'transfer.block.withdrawalBlockedDays',
      'Withdrawals are disabled for this account for another {{display}} day.',
      'Withdrawals are disabled for this account for another {{display}} days.',
      'برداشت برای این حساب تا {{display}} روز دیگر غیرفعال است.',
    ],
    [
      'kyc.phoneAdd.attemptsLeft',
      'The code you entered is not valid. {{display}} attempt left.',
      'The code you entered is not valid. {{display}} attempts left.',
      'کد وارد شده معتبر نیست. {{display}} تلاش دیگر باقی مانده است.',
    ],
    [
      'session.attemptsLeft',
      '{{display}} attempt remaining',
      '{{display}} attempts remaining',
      '{{display}} تلاش باقی مانده است',
    ],
    [
      'errors.otpAttemptsLeft',
      'Invalid authentication code. You have {{display}} attempt left.',
      'Invalid authentication code. You have {{display}} attempts left.',
      'کد نامعتبر است. {{display}} تلاش دیگر باقی مانده است.',
    ],
    [
      'errors.loginAttemptsLeft',
      'Incorrect credentials. You have {{display}} attempt left.',
      'Incorrect credentials. You have {{display}} attempts left.',
      'ایمیل یا گذرواژه نادرست است. {{display}} تلاش دیگر باقی مانده است.',
    ],
    [
      'captcha.failedLeft',
      'Not quite — {{display}} try left',
      'Not quite — {{display}} tries left',
      'درست نبود — {{display}} تلاش دیگر مانده',
    ],
    [
      'pinLock.errors.attemptsLeft',
      'Incorrect PIN. {{count}} attempt left before you are signed out on every device.',
      'Incorrect PIN. {{count}} attempts left before you are signed out on every device.',
      'PIN نادرست است. {{count}} تلاش دیگر باقی مانده تا از همه دستگاهها خارج شوید.',
    ],
    [
      'stepUp.resendTooSoonIn',
      'A code was sent recently. You can request another in {{display}} second.',
      'A code was sent recently. You can request another in {{display}} seconds.',
      'بهتازگی کدی ارسال شده است. تا {{display}} ثانیه دیگر میتوانید دوباره درخواست کنید.',
    ],
    // The scene writes the count in the language's digits, as the other shown counts are.
    ['intro.notify.minutesAgo', '{{display}} min ago', '{{display}} min ago', '{{display}} دقیقه پیش'],
    ['intro.notify.hoursAgo', '{{display}} hour ago', '{{display}} hours ago', '{{display}} ساعت پیش'],
  ])('plural pair %s', (key, one, other, persian) => {
    expect(enText.get(`${key}_one`)).toBe(one);
    expect(enText.get(`${key}_other`)).toBe(other);
    expect(withoutZwnj(faText.get(`${key}_one`)!)).toBe(withoutZwnj(persian));
    expect(withoutZwnj(faText.get(`${key}_other`)!)).toBe(withoutZwnj(persian));
  });

  // i18next falls back to the plain key when it finds no plural form for a count, so the plain
  // entry must exist. The placeholder names are fixed for both languages, because a value passed
  // under another name would not be filled in.
  it.each([
    ['dust.selectedCount', ['count']],
    ['dd.months', ['n']],
    ['session.resendIn', ['display']],
  ])('%s is called with a count but has one form only', (key, names) => {
    expect(enText.has(key)).toBe(true);
    expect(enText.has(`${key}_one`)).toBe(false);
    expect(placeholders(enText.get(key)!)).toEqual(names);
    expect(placeholders(faText.get(key)!)).toEqual(names);
  });
});

// Keys that code builds from a value: every value that can occur has its entry.
const RUN_TIME_KEY_FORMS: [string, string[], string?][] = [
  ['accountAlerts.{}.title', ['verify', 'twoFactor']],
  ['accountAlerts.{}.desc', ['verify', 'twoFactor']],
  ['accountAlerts.{}.cta', ['verify', 'twoFactor']],
  ['actions.{}', ['depositCash', 'withdrawCash', 'receiveCrypto', 'sendCrypto']],
  ['announcements.kinds.{}', ['update', 'event', 'warning', 'general']],
  ['appUpdate.failed.{}', ['checksum', 'signature', 'network', 'other']],
  ['autotrade.{}', ['once', 'daily', 'weekly', 'monthly']],
  ['autotrade.{}', ['daySun', 'dayMon', 'dayTue', 'dayWed', 'dayThu', 'dayFri', 'daySat']],
  ['autotrade.{}', ['pause', 'resume', 'delete']],
  ['autotrade.{}Title', ['pause', 'resume', 'delete']],
  ['autotrade.{}Desc', ['pause', 'resume', 'delete']],
  ['calc.{}', ['buy', 'sell', 'convert']],
  ['calc.validation.{}', ['min', 'max', 'balance']],
  ['coin.{}', ['website', 'explorer']],
  ['coin.period.{}', ['1d', '7d', '1m', '1y']],
  ['developer.perm_{}', ['can_read', 'can_trade', 'can_withdraw']],
  ['fiat.tab{}', ['Card', 'CardToCard', 'Pol', 'VarizPid', 'AccountToAccount', 'DirectDebit']],
  ['help.cards.{}.title', ['depositWithdraw', 'security', 'signup', 'app', 'trade', 'staking', 'faq', 'ticket']],
  ['help.cards.{}.description', ['depositWithdraw', 'security', 'signup', 'app', 'trade', 'staking', 'faq', 'ticket']],
  ['inbox.categories.{}', ['security', 'account', 'transaction', 'system', 'promotion']],
  ['intro.{}.title', ['welcome', 'markets', 'trade', 'security', 'notify']],
  ['intro.{}.eyebrow', ['welcome', 'markets', 'trade', 'security', 'notify']],
  ['intro.{}.body', ['welcome', 'markets', 'trade', 'security', 'notify']],
  ['intro.notify.{}Title', ['deposit', 'withdraw', 'login']],
  ['intro.notify.{}Body', ['deposit', 'withdraw', 'login']],
  ['intro.notify.weekday{}', ['0', '1', '2', '3', '4', '5', '6']],
  [
    'kyc.card.{}',
    [
      'perkFiatDeposit',
      'perkCryptoDeposit',
      'perkWithdrawal',
      'perkAccountUpgrade',
      'perkFeeReduction',
      'perkCryptoWithdraw',
    ],
  ],
  ['kyc.company.step.{}', ['info', 'phone', 'document']],
  ['kyc.complementary.{}Step', ['info', 'document']],
  ['kyc.status.{}', ['todo', 'pending', 'rejected', 'verified']],
  ['kyc.step.{}', ['identity', 'phone']],
  ['lockdown.channel.{}', ['telegram', 'x', 'instagram']],
  ['markets.filter.{}', ['market_cap', 'gainers', 'losers', 'new']],
  [
    'markets.status.{}.label',
    [
      'post-only',
      'cancel-only',
      'delisted',
      'pre-launch',
      'paused',
      'maintenance',
      'migration',
      'inactive',
      'auction',
      'unknown',
    ],
  ],
  [
    'markets.status.{}.body',
    [
      'post-only',
      'cancel-only',
      'delisted',
      'pre-launch',
      'paused',
      'maintenance',
      'migration',
      'inactive',
      'auction',
      'unknown',
    ],
  ],
  ['onboarding.{}.title', ['verify', 'twoFactor', 'deposit']],
  ['onboarding.{}.desc', ['verify', 'twoFactor', 'deposit']],
  ['pnl.ranges.{}', ['7', '30', '90']],
  ['portfolio.ranges.{}', ['1W', '1M', '3M', '1Y', 'ALL']],
  ['pro.{}', ['limit', 'market']],
  ['settings.nav_{}', ['general', 'notifications', 'audio', 'interface', 'addressBook', 'developer']],
  [
    'settings.notif_{}',
    ['popup_order_completed', 'popup_order_partially_filled', 'popup_order_new', 'popup_order_canceled'],
  ],
  [
    'settings.audio_{}',
    [
      'public_trade',
      'order_placed',
      'order_completed',
      'order_partially_completed',
      'order_canceled',
      'click_amounts',
      'get_quote_quick_trade',
      'quick_trade_success',
      'quick_trade_timeout',
    ],
  ],
  ['signup.steps.{}', ['phone', 'verification', 'password']],
  ['support.link.{}', ['deposit', 'withdrawal', 'order', 'trade', 'p2p']],
  ['support.units.{}', ['m', 'h', 'd'], 'n'],
  [
    'support.validation.{}',
    ['categoryRequired', 'subjectLength', 'bodyRequired', 'bodyTooLong', 'invalidCharacters', 'linkInvalid'],
  ],
  ['trade.toast.{}', ['new', 'pfilled', 'filled', 'canceled']],
  ['transfer.{}', ['deposits', 'withdrawals']],
  ['transfer.sanctionNotice.{}Title', ['deposit', 'withdraw']],
  ['transfer.sanctionNotice.{}Body', ['deposit', 'withdraw']],
  ['validation.passwordRules.{}', ['minChars', 'oneLetter', 'oneNumber', 'oneSpecial']],
  ['whatsNew.type.{}', ['new', 'improved', 'fixed', 'security']],
];

// Every row gets its third column, so the test function never takes a `done` callback.
const RUN_TIME_KEYS = RUN_TIME_KEY_FORMS.map(
  ([form, values, placeholder]) => [form, values, placeholder ?? null] as const,
);

describe('keys built at run time', () => {
  // Puts each value in place of "{}", so "fiat.tab{}" with "Card" gives "fiat.tabCard". Such keys
  // appear nowhere in full in the calling code, and a missing one would be drawn as the key
  // itself.
  it.each(RUN_TIME_KEYS)('%s has an entry for every value', (form, values, placeholder) => {
    for (const value of values) {
      const key = form.replace('{}', value);
      // A missing entry and an empty one both end the string right after the colon and fail, with
      // the key in the message.
      expect(`${key}: ${enText.get(key) ?? ''}`).not.toMatch(/: $/);
      expect(`${key}: ${faText.get(key) ?? ''}`).not.toMatch(/: $/);
      // Only the rows with a third column come here. English is enough, since the Persian
      // placeholders are compared with the English ones for every key.
      if (placeholder) expect(placeholders(enText.get(key)!)).toEqual([placeholder]);
    }
  });

  it('hands the amount checks their currency and amount', () => {
    for (const kind of ['min', 'max', 'balance']) {
      // The names come back sorted, so this does not depend on which of them the sentence mentions
      // first.
      expect(placeholders(enText.get(`calc.validation.${kind}`)!)).toEqual(['amount', 'currency']);
    }
  });
});
