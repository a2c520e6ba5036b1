#!/usr/bin/env bash
# Regenerates the project's own images and service clips under src/assets/.
# Everything is drawn from ffmpeg's synthetic sources and a system font, so the
# output depends only on the tools installed here. Not run by CI: the results
# are committed.
#
# Needs: Node (the Quarn item pictures), ffmpeg with libx264, libvpx-vp9, libwebp and drawtext (Debian's ffmpeg
# package), and the DejaVu fonts (fonts-dejavu-core).
set -euo pipefail

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
assets="$root/src/assets"
videos="$assets/videos"
font="${VORQ_ASSET_FONT:-/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf}"

# --- Quarn store pictures ----------------------------------------------------
# Six item pictures drawn from simple shapes by a small generator of our own (a
# rasteriser and a lossless WebP encoder in plain Node), so they need no image
# tool at all; they come first, before the ffmpeg steps below.
mkdir -p "$assets"
node "$root/scripts/draw-quarn-items.mjs" "$assets"

command -v ffmpeg >/dev/null || { echo "ffmpeg is required" >&2; exit 1; }
[ -f "$font" ] || { echo "font not found: $font (set VORQ_ASSET_FONT)" >&2; exit 1; }

mkdir -p "$assets" "$videos"

# Bit-exact flags keep encoder version strings and dates out of the files.
ff=(ffmpeg -hide_banner -loglevel error -y)
exact=(-fflags +bitexact -flags:v +bitexact -map_metadata -1)

# --- Official logo -----------------------------------------------------------
# A gold "V" drawn as the difference of two triangles with parallel sides, on a
# dark ground, drawn at twice the size and scaled down so the edges are smooth.
# (Commas inside the geq expressions are escaped for the filter graph.)
v_mark="between(Y\,170\,700)*lte(abs(X-512)\,0.566*(700-Y))*gte(abs(X-512)\,0.566*(540-Y))"
logo_filter="geq=r='if(${v_mark}\,247-Y*0.055\,12)':g='if(${v_mark}\,205-Y*0.075\,14)':b='if(${v_mark}\,118-Y*0.07\,20+Y/48)'"
logo_filter+=",scale=512:512:flags=lanczos"
logo_filter+=",drawtext=fontfile=${font}:text=Vorq:fontsize=92:fontcolor=0xE9C46A:x=(w-tw)/2:y=384"
"${ff[@]}" -f lavfi -i "color=c=black:s=1024x1024,format=rgb24" -vf "$logo_filter" \
  -frames:v 1 -q:v 4 "${exact[@]}" "$assets/vorq-logo.jpg"

# --- Wallet emblem -----------------------------------------------------------
# A gold coin with a dark wallet on it: a body, a flap line and a gold clasp,
# transparent outside the coin.
disc="lte(hypot(X-256\,Y-256)\,240)"
rim="between(hypot(X-256\,Y-256)\,214\,224)"
body="between(X\,126\,386)*between(Y\,176\,346)"
flap="between(X\,150\,362)*between(Y\,150\,168)"
clasp="lte(hypot(X-340\,Y-261)\,22)"
dark="(${rim}+${body}+${flap})*(1-${clasp})"
gold_r="250-hypot(X-200\,Y-180)*0.16"
gold_g="208-hypot(X-200\,Y-180)*0.2"
gold_b="110-hypot(X-200\,Y-180)*0.18"
emblem_filter="geq=r='if(gt(${dark}\,0)\,16\,${gold_r})':g='if(gt(${dark}\,0)\,18\,${gold_g})'"
emblem_filter+=":b='if(gt(${dark}\,0)\,26\,${gold_b})':a='255*${disc}'"
emblem_filter+=",scale=256:256:flags=lanczos"
"${ff[@]}" -f lavfi -i "color=c=black:s=512x512,format=rgba" -vf "$emblem_filter" \
  -frames:v 1 -c:v libwebp -lossless 0 -quality 88 "${exact[@]}" "$assets/vorqw-emblem.webp"

# --- Service clips -----------------------------------------------------------
# One short clip per service that has a video: its name over a slowly turning
# two-colour gradient, fading in and out. EMPRENDE has no video.
clip() {
  local id="$1" name="$2" c0="$3" c1="$4"
  local fade="if(lt(t\,0.6)\,t/0.6\,if(gt(t\,2.9)\,(3.5-t)/0.6\,1))"
  local source="gradients=s=640x360:r=24:d=3.5:c0=${c0}:c1=${c1}:x0=0:y0=0:x1=640:y1=360:seed=1:speed=0.03"
  local text="drawtext=fontfile=${font}:text=${name}:fontsize=96:fontcolor=white:alpha='${fade}'"
  text+=":x=(w-tw)/2:y=(h-th)/2-18:shadowcolor=black@0.35:shadowx=0:shadowy=4"
  text+=",drawtext=fontfile=${font}:text=VORQ:fontsize=22:fontcolor=white@0.8:alpha='${fade}'"
  text+=":x=(w-tw)/2:y=(h/2)+62"
  local filter="${source},${text},format=yuv420p"

  "${ff[@]}" -f lavfi -i "$filter" -an -c:v libvpx-vp9 -b:v 0 -crf 42 -deadline good -cpu-used 2 \
    -row-mt 1 "${exact[@]}" "$videos/${id}.webm"
  "${ff[@]}" -f lavfi -i "$filter" -an -c:v libx264 -preset slow -crf 30 -profile:v main \
    -pix_fmt yuv420p -movflags +faststart "${exact[@]}" "$videos/${id}.mp4"
}

clip pay PAY 0x0f766e 0x22c55e
clip assets ASSETS 0x1e3a8a 0x7c3aed
clip finance FINANCE 0x92400e 0xeab308
clip media MEDIA 0x86198f 0xf43f5e
clip tech TECH 0x0c4a6e 0x06b6d4
clip life LIFE 0x9f1239 0xfb7185

ls -l "$assets/vorq-logo.jpg" "$assets/vorqw-emblem.webp" "$videos"
