#!/usr/bin/python3
# Rebuilds KTDSans-Regular.ttf and KTDSans-Bold.ttf from Debian's fonts-noto-core with fontTools:
# the Latin part of Noto Sans merged with the whole of Noto Sans Telugu, without hinting.
from fontTools import subset
from fontTools.merge import Merger
from fontTools.ttLib import TTFont

NOTO = '/usr/share/fonts/truetype/noto/'
LATIN = (
    list(range(0x20, 0x7F)) + list(range(0xA0, 0x180)) + list(range(0x300, 0x370))
    + list(range(0x2000, 0x2070)) + [0x20B9, 0x2122, 0x2212, 0x25CC]
)

for weight in ('Regular', 'Bold'):
    parts = []
    for family, unicodes in (('NotoSans', LATIN), ('NotoSansTelugu', None)):
        options = subset.Options()
        options.layout_features = ['*']
        options.hinting = False
        options.drop_tables += ['DSIG']
        options.name_IDs = ['*']
        font = TTFont(f'{NOTO}{family}-{weight}.ttf')
        subsetter = subset.Subsetter(options)
        subsetter.populate(unicodes=unicodes or list(font.getBestCmap().keys()))
        subsetter.subset(font)
        part = f'/tmp/{family}-{weight}.part.ttf'
        font.save(part)
        parts.append(part)
    merged = Merger().merge(parts)
    for record in merged['name'].names:
        if record.nameID in (1, 16):
            record.string = 'KTD Sans'
        elif record.nameID == 4:
            record.string = f'KTD Sans {weight}'
        elif record.nameID == 6:
            record.string = f'KTDSans-{weight}'
    merged.save(f'KTDSans-{weight}.ttf')
