# Cuts a font to the characters of a CSS unicode-range with fontTools' subsetter, keeping every
# layout feature and name: python3 subset-face.py FONT OUT RANGE. The font is read whole: read
# lazily, as the pyftsubset command reads it, the subsetter gives colour glyphs other glyphs'
# clip boxes (fontTools 4.38), which cuts off parts of their pictures. The font's time stays, so
# the same characters give the same file.
import sys

from fontTools import subset
from fontTools.ttLib import TTFont

source, out, unicode_range = sys.argv[1:4]
options = subset.Options(layout_features=['*'], name_IDs=['*'], flavor='woff')
font = TTFont(source, recalcTimestamp=False)
subsetter = subset.Subsetter(options)
subsetter.populate(unicodes=subset.parse_unicodes(unicode_range))
subsetter.subset(font)
font.save(out)
