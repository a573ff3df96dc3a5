#!/usr/bin/env bash
# Writes the small Latin faces (src/theme/fonts/*-Latin.woff2) from the full Vazirmatn faces: the
# characters of English text, the separators of prices and the "U-M" avatar only, with the layout features
# text needs (no alternates or fractions), so a Persian page that shows a few Latin characters fetches about
# 11 KB per weight instead of the 50 KB full face. Run it again when the fonts are updated; the files it
# writes are kept in the repository.
# Needs fontTools with Brotli (Debian: apt-get install python3-fonttools python3-brotli).
set -euo pipefail
cd "$(dirname "$0")/../src/theme/fonts"
# Keep in step with the Latin faces' unicode-range in ../fonts.css.
latin='U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+2000-206F,U+20AC,U+2122,U+2212,U+2215,U+FEFF,U+FFFD'
for face in Vazirmatn-{,FD-}{Light,Regular,Medium,SemiBold}; do
  python3 -m fontTools.subset "$face.woff2" --unicodes="$latin" --layout-features='ccmp,locl,calt,kern,liga,mark,mkmk' --flavor=woff2 \
    --output-file="$face-Latin.woff2"
done
