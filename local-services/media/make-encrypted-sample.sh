#!/bin/sh
# Makes the encrypted copy of the sample programme (sample-cenc/): the same fMP4 renditions
# encrypted with CENC (AES-CTR) by the packager binary that the npm package shaka-packager ships,
# as DASH with the key announced for Clear Key. The key and its id are the local services' own
# (local-services/lib/licence.js, settings LOCAL_CLEARKEY_KEY_ID and LOCAL_CLEARKEY_KEY); pass the
# same values here when they are changed.
#
# Run it by hand after remaking sample/ and commit what it writes; CI never runs it. A fixed IV and
# the packager's fake clock keep the bytes the same on every run.
set -eu

cd "$(dirname "$0")"
key_id=${LOCAL_CLEARKEY_KEY_ID:-6b6c6f63616c2d76616e7469726f2d31}
key=${LOCAL_CLEARKEY_KEY:-2f3a5d7c9e1b4a6f8d0c2e4b6a8f1d3c}
iv=7661746e69726f2d
root=$(cd ../.. && pwd)
case "$(uname -s)-$(uname -m)" in
  Linux-x86_64) binary=packager-linux-x64 ;;
  Linux-aarch64) binary=packager-linux-arm64 ;;
  Darwin-arm64) binary=packager-osx-arm64 ;;
  Darwin-x86_64) binary=packager-osx-x64 ;;
  *) echo "no packager binary for this machine" >&2; exit 1 ;;
esac
packager="$root/node_modules/shaka-packager/bin/$binary"

in=sample
out=sample-cenc
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
rm -rf "$out"
mkdir -p "$out"

# Each rendition as one fragmented MP4: its init segment followed by its media segments.
for id in 0 1 2; do
  cat "$in/init-$id.m4s" "$in"/chunk-"$id"-*.m4s >"$work/stream-$id.mp4"
done

"$packager" \
  "in=$work/stream-0.mp4,stream=video,init_segment=$out/init-0.m4s,segment_template=$out/chunk-0-\$Number%03d\$.m4s" \
  "in=$work/stream-1.mp4,stream=video,init_segment=$out/init-1.m4s,segment_template=$out/chunk-1-\$Number%03d\$.m4s" \
  "in=$work/stream-2.mp4,stream=audio,init_segment=$out/init-2.m4s,segment_template=$out/chunk-2-\$Number%03d\$.m4s" \
  --enable_raw_key_encryption --protection_scheme cenc --protection_systems CommonSystem \
  --keys "label=:key_id=$key_id:key=$key" --iv "$iv" --clear_lead 0 \
  --segment_duration 2 --use_fake_clock_for_muxer --generate_static_live_mpd --mpd_output "$out/manifest.mpd" --quiet

# Subtitles and thumbnails are not encrypted: the same files as the clear sample.
cp "$in"/subtitles-*.vtt "$in/thumbnails.vtt" "$in/sprite.jpg" "$out/"
du -sh "$out"
