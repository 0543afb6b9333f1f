#!/usr/bin/env python3
"""Writes src/platform/ui/drawnGlyphs.ts: the outlines of a few glyphs of Vant's icon
font as SVG paths, for the icons the login screen draws in its first frame (AppIcon
draws those without the font, so that the start waits for no font file).

Run after an upgrade of Vant (drawnGlyphs.test.ts says when):
    apt-get install python3-fonttools python3-brotli   # Debian's packages
    /usr/bin/python3 scripts/gen-drawn-glyphs.py
"""
import base64
import hashlib
import io
import re
import subprocess
from pathlib import Path

from fontTools.pens.svgPathPen import SVGPathPen
from fontTools.pens.transformPen import TransformPen
from fontTools.ttLib import TTFont

NAMES = ["arrow-left", "phone-o", "lock"]

root = Path(__file__).resolve().parent.parent
css = (root / "node_modules/vant/es/icon/index.css").read_text(encoding="utf-8")
data = base64.b64decode(re.search(r"url\(data:font/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)", css).group(1))
font = TTFont(io.BytesIO(data))
cmap = font.getBestCmap()
glyphs = font.getGlyphSet()
em = font["head"].unitsPerEm
ascent = font["hhea"].ascent


def number(v: float) -> str:
    return ("%.1f" % v).rstrip("0").rstrip(".")


def compact(path: str) -> str:
    """The same outline in relative commands on whole font units (a unit is 1/1024 em:
    a fiftieth of a pixel at the sizes drawn), for fewer bytes in the first bundle."""
    out, x, y, start = [], 0, 0, (0, 0)
    for op, args in re.findall(r"([MLQHVZ])([^MLQHVZ]*)", path):
        values = [round(float(v)) for v in re.findall(r"-?\d+(?:\.\d+)?", args)]
        if op == "Z":
            out.append("z")
            x, y = start
            continue
        if op == "H":
            op, values = "L", [v for h in values for v in (h, y)]
        elif op == "V":
            op, values = "L", [v for w in values for v in (x, w)]
        step = 4 if op == "Q" else 2
        rel = []
        for i in range(0, len(values), step):
            # A control point and its end point are both relative to the segment's start.
            rel += [v - (x if k % 2 == 0 else y) for k, v in enumerate(values[i : i + step])]
            x, y = values[i + step - 2], values[i + step - 1]
        if op == "M":
            start = (x, y)
        text = ""
        for v in rel:
            text += ("" if not text or v < 0 else " ") + str(v)
        out.append(op.lower() + text)
    return "".join(out)


rows = []
for name in NAMES:
    m = re.search(r"\.van-icon-" + re.escape(name) + r':before\{content:\s*"(\\[0-9a-fA-F]+|.)"\}', css)
    text = m.group(1)
    code = int(text[1:], 16) if text.startswith("\\") else ord(text)
    glyph = cmap[code]
    advance = font["hmtx"][glyph][0]
    assert advance == em, f"{name}: advance {advance} is not the em ({em})"
    pen = SVGPathPen(glyphs, ntos=number)
    # Font units run up from the baseline; the SVG's down from the em box's top.
    glyphs[glyph].draw(TransformPen(pen, (1, 0, 0, -1, 0, ascent)))
    rows.append(f"  '{name}': '{compact(pen.getCommands())}',")

out = root / "src/platform/ui/drawnGlyphs.ts"
out.write_text(
    "// Written by scripts/gen-drawn-glyphs.py from Vant's icon font: do not edit.\n"
    "\n"
    "/** The font these outlines come from (sha256 of the woff2 in Vant's icon style sheet). */\n"
    f"export const GLYPH_FONT_SHA256 = '{hashlib.sha256(data).hexdigest()}'\n"
    "\n"
    f"/** The em box the outlines are drawn in: {em} units, the baseline {ascent} from the top. */\n"
    f"export const GLYPH_EM = {em}\n"
    "\n"
    "/** Outlines by icon name, as SVG path data in the em box. */\n"
    "export const DRAWN_GLYPHS: Readonly<Record<string, string>> = {\n" + "\n".join(rows) + "\n}\n",
    encoding="utf-8",
)
subprocess.run(["npx", "prettier", "--write", str(out)], cwd=root, check=True, capture_output=True)
print(f"wrote {out.relative_to(root)}: {', '.join(NAMES)}")
