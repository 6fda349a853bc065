#!/usr/bin/python3
"""Subset the Material Symbols variable fonts to the glyphs listed in symbols.txt.

Writes src/assets/font/material-symbols-{outlined,rounded}.woff2 with only the
listed ligatures (plus their filled alternates and the letters that spell
them), wght/GRAD/opsz pinned to 400/0/24 and the FILL axis kept.

Usage: npm run icons   (or /usr/bin/python3 tools/icons/subset.py)
Needs Debian's python3-fonttools and python3-brotli.
"""
import io
import sys
from pathlib import Path

try:
    from fontTools import subset
    from fontTools.ttLib import TTFont
    from fontTools.varLib import instancer
    import brotli  # noqa: F401  (woff2 read/write needs it)
except ImportError as exc:
    sys.exit(f"subset.py: {exc}. Install with: apt-get install -y python3-fonttools python3-brotli")

ROOT = Path(__file__).resolve().parents[2]
LIST = Path(__file__).resolve().parent / "symbols.txt"
SRC_DIR = ROOT / "node_modules" / "material-symbols"
OUT_DIR = ROOT / "src" / "assets" / "font"
STYLES = ("outlined", "rounded")
FEATURES = ["rlig", "rclt", "liga"]
PIN = {"wght": 400, "GRAD": 0, "opsz": 24}


class BuildError(Exception):
    pass


def read_names(path):
    names = []
    for raw in path.read_text(encoding="utf-8").splitlines():
        name = raw.strip()
        if name and not name.startswith("#"):
            names.append(name)
    dupes = sorted({n for n in names if names.count(n) > 1})
    if dupes:
        raise BuildError(f"{path.name}: duplicate names: {', '.join(dupes)}")
    return names


def _real(subtable):
    # Extension lookups (type 7) wrap the real subtable.
    return getattr(subtable, "ExtSubTable", subtable)


def default_lookups(gsub):
    """Lookup indices the default language system applies for FEATURES, in lookup order."""
    indices = set()
    feats = gsub.FeatureList.FeatureRecord
    for rec in gsub.ScriptList.ScriptRecord:
        langsys = [rec.Script.DefaultLangSys] if rec.Script.DefaultLangSys else []
        langsys += [r.LangSys for r in rec.Script.LangSysRecord]
        for ls in langsys:
            for fi in ls.FeatureIndex:
                if feats[fi].FeatureTag in FEATURES:
                    indices.update(feats[fi].Feature.LookupListIndex)
    return sorted(indices)


def shape(font, text):
    """Apply the font's default ligature lookups to `text`, like a shaper would.

    Subtables and ligatures are tried in font order and the first match wins,
    so a shorter ligature listed first (e.g. `home` before `home_work`) would
    show up here exactly as it would on screen.
    """
    cmap = font.getBestCmap()
    missing = sorted({c for c in text if ord(c) not in cmap})
    if missing:
        raise BuildError(f"{text!r}: characters not in font: {' '.join(missing)}")
    glyphs = [cmap[ord(c)] for c in text]
    gsub = font["GSUB"].table
    for li in default_lookups(gsub):
        subtables = [_real(st) for st in gsub.LookupList.Lookup[li].SubTable]
        subtables = [st for st in subtables if hasattr(st, "ligatures")]
        out, i = [], 0
        while i < len(glyphs):
            hit = None
            for st in subtables:
                for lig in st.ligatures.get(glyphs[i], ()):
                    n = len(lig.Component)
                    if glyphs[i + 1:i + 1 + n] == lig.Component:
                        hit = lig
                        break
                if hit:
                    break
            if hit:
                out.append(hit.LigGlyph)
                i += 1 + len(hit.Component)
            else:
                out.append(glyphs[i])
                i += 1
        glyphs = out
    return glyphs


def variation_alternates(font):
    """glyph -> glyphs it becomes under FeatureVariations (the FILL=1 swap)."""
    gsub = font["GSUB"].table
    fv = getattr(gsub, "FeatureVariations", None)
    alts = {}
    if not fv:
        return alts
    for rec in fv.FeatureVariationRecord:
        for sub in rec.FeatureTableSubstitution.SubstitutionRecord:
            for li in sub.Feature.LookupListIndex:
                for st in gsub.LookupList.Lookup[li].SubTable:
                    mapping = getattr(_real(st), "mapping", None) or {}
                    for src, dst in mapping.items():
                        alts.setdefault(src, set()).add(dst)
    return alts


def resolve(font, names):
    """name -> ligature glyph; fails naming every name that does not form one glyph."""
    resolved, bad = {}, []
    for name in names:
        try:
            glyphs = shape(font, name)
        except BuildError as exc:
            bad.append(str(exc))
            continue
        letters = {font.getBestCmap()[ord(c)] for c in name}
        if len(glyphs) != 1 or glyphs[0] in letters:
            bad.append(f"{name!r}: no ligature (shapes to {' '.join(glyphs)})")
            continue
        resolved[name] = glyphs[0]
    if bad:
        raise BuildError("names that do not resolve to a glyph:\n  " + "\n  ".join(bad))
    return resolved


def build(src, dst, names):
    # Keep the source's head timestamps so the output is byte-stable.
    font = TTFont(src, recalcTimestamp=False)
    order = set(font.getGlyphOrder())
    ligs = resolve(font, names)
    alts = variation_alternates(font)
    keep = set(ligs.values())
    for g in ligs.values():
        keep |= alts.get(g, set())
        if g + ".fill" in order:
            keep.add(g + ".fill")
    chars = sorted({ord(c) for n in names for c in n})

    opts = subset.Options()
    opts.layout_features = FEATURES
    opts.layout_closure = False
    opts.recalc_timestamp = False
    sub = subset.Subsetter(options=opts)
    sub.populate(glyphs=sorted(keep), unicodes=chars)
    sub.subset(font)

    limits = dict(PIN, FILL=(0, 1))
    font = instancer.instantiateVariableFont(font, limits, inplace=True)
    font.flavor = "woff2"

    buf = io.BytesIO()
    font.save(buf)
    data = buf.getvalue()
    check(data, names, {n: bool(alts.get(g)) for n, g in ligs.items()}, src.name)
    dst.write_bytes(data)
    return len(data)


def check(data, names, has_fill, label):
    """Reload the written font: every name must still form a ligature, with its FILL swap."""
    font = TTFont(io.BytesIO(data))
    axes = [a.axisTag for a in font["fvar"].axes]
    if axes != ["FILL"]:
        raise BuildError(f"{label}: expected only the FILL axis, got {axes}")
    ligs = resolve(font, names)
    alts = variation_alternates(font)
    lost = [n for n, g in ligs.items() if has_fill[n] and not alts.get(g)]
    if lost:
        raise BuildError(f"{label}: filled alternate lost for: {', '.join(lost)}")


def main():
    try:
        names = read_names(LIST)
        if not names:
            raise BuildError(f"{LIST} lists no names")
        OUT_DIR.mkdir(parents=True, exist_ok=True)
        for style in STYLES:
            src = SRC_DIR / f"material-symbols-{style}.woff2"
            if not src.exists():
                raise BuildError(f"{src} missing: run npm install")
            dst = OUT_DIR / src.name
            size = build(src, dst, names)
            print(f"{dst.relative_to(ROOT)}: {len(names)} symbols, {size} bytes")
    except BuildError as exc:
        sys.exit(f"subset.py: {exc}")


if __name__ == "__main__":
    main()
