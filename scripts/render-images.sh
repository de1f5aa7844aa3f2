#!/usr/bin/env bash
# Re-renders the app's PNG images from their SVG sources:
#   assets-src/images/<name>.svg  ->  public/assets/images/<name>.png
# Each PNG takes the size set in its SVG (width/height). Not run by the build or the tests: the PNGs are
# committed. Run it after changing an SVG, then look at the PNGs and commit them.
#
# Needs rsvg-convert (Debian: librsvg2-bin) and the DejaVu Sans font (fonts-dejavu-core), which the SVGs'
# text is set in. pngquant and optipng (Debian packages of the same names), when present, make the PNGs smaller.
set -euo pipefail

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
src="$root/assets-src/images"
out="$root/public/assets/images"

command -v rsvg-convert >/dev/null || { echo "render-images: rsvg-convert is missing (apt-get install librsvg2-bin)" >&2; exit 1; }
if command -v fc-list >/dev/null && ! grep -q 'DejaVu Sans' <<<"$(fc-list : family)"; then
  echo "render-images: warning: DejaVu Sans is not installed (apt-get install fonts-dejavu-core); text will differ" >&2
fi

mkdir -p "$out"
for svg in "$src"/*.svg; do
  name="$(basename "$svg" .svg)"
  png="$out/$name.png"
  rsvg-convert --format=png --output="$png" "$svg"
  if command -v pngquant >/dev/null; then
    pngquant --quality=85-100 --speed=1 --strip --skip-if-larger --force --output="$png" -- "$png" || true
  fi
  if command -v optipng >/dev/null; then
    optipng -quiet -o5 -strip all "$png"
  fi
  echo "$png: $(wc -c <"$png") bytes"
done
