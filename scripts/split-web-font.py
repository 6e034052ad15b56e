"""Cuts the web build's typeface into four parts by script (public/fonts/): Persian, the rest of the
Arabic script, Latin, and Latin Extended.

The page declares the parts as one family, each with its unicode-range, so a browser fetches a part
only once the page draws a character of its range: a Persian start fetches the Persian part alone.
That part holds the letters, marks, digits and punctuation Persian is written and typed with (the
Arabic letters a Persian keyboard also types among them), and what Persian screens draw around
their words (spaces and the joiner controls, the ASCII digits, punctuation and signs, the quotation
marks, dashes and ellipsis of Persian text, and the two letters of the language switch). The Arabic
part holds the rest of the face's Arabic script (the letters of other languages written in it, the
supplement blocks and the presentation forms): nothing the app writes draws from it, so a page
fetches it only when text from outside (a name, an address) holds such a character. The Latin
part holds what the app's English and the coin codes of Persian screens draw: the ASCII letters
and English quotation marks. The Latin Extended part holds the rest of the face (the letters of
Latin-1 and Latin Extended, the other punctuation, currency and symbols): as with the Arabic part,
no text of the app draws from it, so no start waits for it, and it is a third of the Latin part's
former size that every start drawing an English letter fetched before its first frame.

Every part keeps every layout feature, and the weight axis over the weights the app draws
(WEIGHTS: regular to extra bold; the face's thin, light and black masters are a third of its
outlines' variations, and no text of the app draws them): the Persian part's joining forms
(init/medi/fina, rlig, calt) and its ss01 set, which draws the ASCII digits as Persian digits in
editable fields, so the digits stay in the part that has it.

Run from the project's root after the vazirmatn package changes or a range here changes, then put
the @font-face rules it prints in public/index.html's app-font style (and run prettier on it);
ui/fonts.web.test.ts checks the files, the rules and the coverage of the package's face against
each other:

    python3 scripts/split-web-font.py

Needs fonttools and brotli (pip3 install fonttools brotli); the generated files are committed.
"""
import io
import os
import sys

from fontTools import subset
from fontTools.ttLib import TTFont
from fontTools.varLib import instancer

SOURCE = os.path.join('node_modules', 'vazirmatn', 'fonts', 'webfonts', 'Vazirmatn[wght].woff2')
OUT_DIR = os.path.join('public', 'fonts')
PERSIAN_FILE = 'Vazirmatn-Persian.woff2'
ARABIC_FILE = 'Vazirmatn-Arabic.woff2'
LATIN_FILE = 'Vazirmatn-Latin.woff2'
LATIN_EXTENDED_FILE = 'Vazirmatn-LatinExtended.woff2'

# The weights the app draws (Tailwind's font-normal to font-extrabold); ui/fonts.web.test.ts fails
# when the code names a weight outside them.
WEIGHTS = (400, 800)

# What a Persian screen draws, and what a Persian keyboard types.
PERSIAN_RANGES = [
    (0x0000, 0x0040),  # controls, space, ASCII punctuation, digits, : ; < = > ? @
    (0x0045, 0x0045),  # E and N: the language switch's "EN" on Persian screens (sign-in included);
    (0x004E, 0x004E),  # English loses only their kerning with the letters beside them
    (0x005B, 0x0060),  # [ \ ] ^ _ `
    (0x007B, 0x007E),  # { | } ~
    (0x00A0, 0x00A0),  # no-break space
    (0x00AB, 0x00AB),  # « (Persian quotation marks)
    (0x00B7, 0x00B7),  # · (the separator between items)
    (0x00BB, 0x00BB),  # »
    (0x00D7, 0x00D7),  # ×
    (0x00F7, 0x00F7),  # ÷
    (0x060C, 0x060C),  # ، Arabic comma
    (0x061B, 0x061B),  # ؛ Arabic semicolon
    (0x061F, 0x061F),  # ؟ Arabic question mark
    (0x0621, 0x063A),  # hamza and the Arabic letters up to ghain (ة ؤ إ أ ئ among them)
    (0x0640, 0x0655),  # tatweel, the letters from feh to yeh (ي ك), the vowel marks and hamza above/below
    (0x0660, 0x066C),  # Arabic-Indic digits, percent, decimal and group separators
    (0x0670, 0x0670),  # superscript alef
    (0x067E, 0x067E),  # پ
    (0x0686, 0x0686),  # چ
    (0x0698, 0x0698),  # ژ
    (0x06A9, 0x06A9),  # ک
    (0x06AF, 0x06AF),  # گ
    (0x06C0, 0x06C0),  # ۀ
    (0x06CC, 0x06CC),  # ی
    (0x06F0, 0x06F9),  # Persian digits
    (0x2000, 0x2015),  # spaces, ZWSP, ZWNJ, ZWJ, LRM, RLM, hyphens and dashes
    (0x2022, 0x2022),  # •
    (0x2026, 0x2026),  # …
    (0x2028, 0x202F),  # line and paragraph separators, bidi embeddings, narrow no-break space
    (0x2060, 0x206F),  # word joiner, bidi isolates (the formatters wrap figures in them)
    (0x2212, 0x2212),  # − (the minus of formatted figures)
    (0x2248, 0x2248),  # ≈
    (0x2260, 0x2260),  # ≠
    (0x2264, 0x2265),  # ≤ ≥
    (0x25CC, 0x25CC),  # dotted circle: the shaper's base for a mark typed alone
    (0xFDFC, 0xFDFC),  # ﷼ the rial sign (on the Persian keyboard)
    (0xFEFF, 0xFEFF),  # zero-width no-break space
]

# The rest of the Arabic script's blocks: whole blocks, whether or not the face has every
# character, less what the Persian part holds (a character the face lacks falls back to the system
# font either way).
ARABIC_BLOCKS = [
    (0x0600, 0x06FF),  # Arabic
    (0x0750, 0x077F),  # Arabic Supplement
    (0x08A0, 0x08FF),  # Arabic Extended-A
    (0xFB50, 0xFDFF),  # Arabic Presentation Forms-A
    (0xFE70, 0xFEFF),  # Arabic Presentation Forms-B
]

# What English screens draw beyond the Persian part (its digits, spaces and ASCII punctuation), and
# the coin codes of Persian ones: the ASCII letters and the quotation marks of English text.
LATIN_RANGES = [
    (0x0041, 0x005A),  # A-Z (E and N are the Persian part's)
    (0x0061, 0x007A),  # a-z
    (0x2018, 0x201F),  # ‘ ’ ‚ ‛ “ ” „ ‟
]

# Keeps a short Latin range list: runs of the Latin part's characters closer than this are one
# range, if no character between them is in the Arabic ranges.
LATIN_MERGE_GAP = 16


def in_ranges(code, ranges):
    return any(first <= code <= last for first, last in ranges)


def runs(codes):
    """Sorted code points as (first, last) runs."""
    out = []
    for code in sorted(codes):
        if out and code == out[-1][1] + 1:
            out[-1] = (out[-1][0], code)
        else:
            out.append((code, code))
    return out


def latin_ranges(codes, others=()):
    """The runs of a Latin part's characters, merged over gaps that hold no character of the Persian
    or Arabic parts' ranges, nor of `others`."""
    out = []
    for first, last in runs(codes):
        if out and first - out[-1][1] <= LATIN_MERGE_GAP:
            between = range(out[-1][1] + 1, first)
            taken = PERSIAN_RANGES + ARABIC_BLOCKS + list(others)
            if not any(in_ranges(code, taken) for code in between):
                out[-1] = (out[-1][0], last)
                continue
        out.append((first, last))
    return out


def arabic_ranges():
    """The Arabic blocks less the Persian ranges, as (first, last) runs."""
    codes = {
        code
        for first, last in ARABIC_BLOCKS
        for code in range(first, last + 1)
        if not in_ranges(code, PERSIAN_RANGES)
    }
    return runs(codes)


def css_ranges(ranges):
    return ', '.join(f'U+{a:04X}' if a == b else f'U+{a:04X}-{b:04X}' for a, b in ranges)


def cut(codes, path):
    options = subset.Options()
    options.flavor = 'woff2'
    options.layout_features = ['*']
    options.layout_scripts = ['*']
    options.name_IDs = ['*']
    options.name_languages = ['*']
    options.notdef_outline = True
    options.glyph_names = False
    # The package's own timestamp: the same package and ranges give the same files.
    font = TTFont(SOURCE, recalcTimestamp=False)
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=codes)
    subsetter.subset(font)
    # Cut down to the weights the app draws once the characters are cut (the instancer reads the
    # whole font's glyphs, which the subset has already dropped).
    buffer = io.BytesIO()
    font.save(buffer)
    buffer.seek(0)
    font = instancer.instantiateVariableFont(TTFont(buffer, recalcTimestamp=False), {'wght': WEIGHTS})
    font.flavor = 'woff2'
    font.save(path)
    return TTFont(path)


def features(font):
    return {record.FeatureTag for record in font['GSUB'].table.FeatureList.FeatureRecord}


def main():
    full = set(TTFont(SOURCE).getBestCmap())
    persian = {code for code in full if in_ranges(code, PERSIAN_RANGES)}
    arabic_rest = arabic_ranges()
    arabic = {code for code in full if in_ranges(code, arabic_rest)}
    latin_all = full - persian - arabic
    latin = {code for code in latin_all if in_ranges(code, LATIN_RANGES)}
    latin_extended = latin_all - latin
    latin_own = latin_ranges(latin)
    shaping = {'init', 'medi', 'fina', 'rlig', 'calt'}
    parts = [
        (PERSIAN_FILE, persian, PERSIAN_RANGES, shaping | {'ss01'}),
        (ARABIC_FILE, arabic, arabic_rest, shaping),
        (LATIN_FILE, latin, latin_own, set()),
        (LATIN_EXTENDED_FILE, latin_extended, latin_ranges(latin_extended, latin_own), set()),
    ]
    for name, codes, ranges, needed in parts:
        path = os.path.join(OUT_DIR, name)
        font = cut(codes, path)
        missing = needed - features(font)
        axes = [(a.axisTag, a.minValue, a.maxValue) for a in font['fvar'].axes] if 'fvar' in font else []
        if missing or set(font.getBestCmap()) != codes or axes != [('wght', *WEIGHTS)]:
            sys.exit(f'{name}: the cut lost {sorted(missing) or "its characters or its weight axis"}')
        print(f'/* {name}: {len(codes)} characters, {os.path.getsize(path)} bytes */', file=sys.stderr)
        print(
            '@font-face {\n'
            "  font-family: 'Vazirmatn';\n"
            f"  src: url('/fonts/{name}') format('woff2');\n"
            f'  font-weight: {WEIGHTS[0]} {WEIGHTS[1]};\n'
            '  font-style: normal;\n'
            '  font-display: block;\n'
            f'  unicode-range: {css_ranges(ranges)};\n'
            '}'
        )


if __name__ == '__main__':
    main()
