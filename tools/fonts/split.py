#!/usr/bin/python3
"""Split the Latin files of Poppins in two, so that English text needs the smaller half.

For each weight the app uses, reads @fontsource/poppins' Latin file and writes to src/assets/font/:
  poppins-latin-basic-<weight>-normal.woff2       Basic Latin and general punctuation (BASIC)
  poppins-latin-supplement-<weight>-normal.woff2  the rest of the Latin range (SUPPLEMENT)
The two ranges together are the Latin file's own; src/global.scss names the same ranges, and the
first screen preloads only the basic files. The Latin Extended files are shipped as they are.

Usage: npm run fonts   (or /usr/bin/python3 tools/fonts/split.py)
Needs Debian's python3-fonttools and python3-brotli.
"""
import sys
from pathlib import Path

try:
    from fontTools import subset
    from fontTools.ttLib import TTFont
    import brotli  # noqa: F401  (woff2 read/write needs it)
except ImportError as exc:
    sys.exit(f"split.py: {exc}. Install with: apt-get install -y python3-fonttools python3-brotli")

ROOT = Path(__file__).resolve().parents[2]
SRC_DIR = ROOT / "node_modules" / "@fontsource" / "poppins" / "files"
OUT_DIR = ROOT / "src" / "assets" / "font"
WEIGHTS = (400, 500, 600, 700)
BASIC = "U+0000-00A0,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD"
SUPPLEMENT = "U+00A1-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329"


def write_part(src, dst, ranges):
    options = subset.Options()
    options.layout_features = ["*"]
    # The source's own timestamp is kept, so that the same source always gives the same bytes.
    font = TTFont(src, recalcTimestamp=False)
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=subset.parse_unicodes(ranges))
    subsetter.subset(font)
    font.flavor = "woff2"
    font.save(dst)
    return dst.stat().st_size


def main():
    if not SRC_DIR.is_dir():
        sys.exit(f"split.py: {SRC_DIR} not found: install the packages first (npm ci).")
    for weight in WEIGHTS:
        src = SRC_DIR / f"poppins-latin-{weight}-normal.woff2"
        for part, ranges in (("basic", BASIC), ("supplement", SUPPLEMENT)):
            dst = OUT_DIR / f"poppins-latin-{part}-{weight}-normal.woff2"
            size = write_part(src, dst, ranges)
            print(f"{dst.relative_to(ROOT)}: {size} bytes")


if __name__ == "__main__":
    main()
