#!/bin/sh
# Makes the sample programme the local services play: a 12 s test pattern with a tone as DASH
# (two H.264 renditions, 384x216 and 256x144, AAC), HLS playlists over the same fMP4 segments,
# WebVTT subtitles and a WebVTT thumbnail track over one sprite image.
#
# Run it by hand after changing it (needs ffmpeg with libx264; Debian's ffmpeg 5.1 made the
# committed files) and commit what it writes into sample/. One x264 thread, fixed 2 s GOPs and
# bit-exact flags keep the bytes the same on every run; CI never runs it.
set -eu

cd "$(dirname "$0")"
out=sample
seconds=12
rm -rf "$out"
mkdir -p "$out"

ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "testsrc=size=384x216:rate=25:duration=$seconds" \
  -f lavfi -i "sine=frequency=440:beep_factor=4:sample_rate=48000:duration=$seconds" \
  -filter_complex "[0:v]split=2[hi][lo0];[lo0]scale=256:144[lo]" \
  -map "[hi]" -map "[lo]" -map 1:a \
  -c:v libx264 -threads 1 -preset veryfast -profile:v main -pix_fmt yuv420p \
  -x264-params "threads=1:keyint=50:min-keyint=50:scenecut=0" \
  -b:v:0 100k -maxrate:v:0 110k -bufsize:v:0 220k \
  -b:v:1 50k -maxrate:v:1 55k -bufsize:v:1 110k \
  -c:a aac -b:a 32k -ac 1 \
  -fflags +bitexact -flags +bitexact -map_metadata -1 \
  -f dash -seg_duration 2 -use_template 1 -use_timeline 1 -hls_playlist 1 \
  -adaptation_sets "id=0,streams=v id=1,streams=a" \
  -init_seg_name 'init-$RepresentationID$.$ext$' \
  -media_seg_name 'chunk-$RepresentationID$-$Number%03d$.$ext$' \
  "$out/manifest.mpd"

# The HLS writer stamps wall-clock times on every segment; a VOD playlist does not need them.
for playlist in "$out"/media_*.m3u8; do
  grep -v '^#EXT-X-PROGRAM-DATE-TIME' "$playlist" >"$playlist.tmp"
  mv "$playlist.tmp" "$playlist"
done

# One thumbnail every 2 s, 128x72 each, tiled 3 across and 2 down.
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "testsrc=size=384x216:rate=25:duration=$seconds" \
  -vf "fps=1/2,scale=128:72,tile=3x2" -frames:v 1 -q:v 6 \
  -fflags +bitexact -flags +bitexact -map_metadata -1 \
  "$out/sprite.jpg"

stamp() { printf '00:00:%02d.000' "$1"; }

{
  echo WEBVTT
  i=0
  while [ $((i * 2)) -lt "$seconds" ]; do
    echo
    echo "$(stamp $((i * 2))) --> $(stamp $((i * 2 + 2)))"
    echo "sprite.jpg#xywh=$(((i % 3) * 128)),$(((i / 3) * 72)),128,72"
    i=$((i + 1))
  done
} >"$out/thumbnails.vtt"

# subtitles FILE LANGUAGE-TAG LINE...: one cue every 3 s.
subtitles() {
  file=$1
  shift
  {
    echo WEBVTT
    start=0
    for line in "$@"; do
      echo
      echo "$(stamp "$start") --> $(stamp $((start + 3)))"
      echo "$line"
      start=$((start + 3))
    done
  } >"$out/$file"
}

subtitles subtitles-en-US.vtt "This is the Vantiro test programme." "A tone plays every second." \
  "The colour bars move across the picture." "That is all: thank you for watching."
subtitles subtitles-en-GB.vtt "This is the Vantiro test programme." "A tone plays every second." \
  "The colour bars move across the picture." "That is all: thank you for watching, mate."
subtitles subtitles-sv-SE.vtt "Det här är Vantiros testprogram." "En ton spelas varje sekund." \
  "Färgfälten rör sig över bilden." "Det var allt: tack för att du tittade."

du -sh "$out"
