#!/usr/bin/env bash
# Makes the tiny lesson media that the sample backend serves under /cdn/media:
# one short video per picture height and one short audio clip per bit rate,
# plus a spoken-word-sized clip for pronunciations. Everything is synthetic
# (test pattern and sine tones), so no outside material is shipped.
# Needs ffmpeg (Debian: apt-get install -y ffmpeg). Run it again only to change
# the files; the outputs are committed so a fresh clone needs no ffmpeg.
set -euo pipefail
out="$(cd "$(dirname "$0")" && pwd)/cdn/media"
mkdir -p "$out"
ff() { ffmpeg -hide_banner -loglevel error -y "$@"; }

# Video: 3 s of a moving test pattern with a tone, small sizes and low rates.
declare -A sizes=([480]=192x108 [720]=256x144 [1080]=320x180)
for q in 480 720 1080; do
  ff -f lavfi -i "testsrc2=size=${sizes[$q]}:rate=12:duration=3" \
     -f lavfi -i "sine=frequency=440:duration=3:sample_rate=22050" \
     -c:v libx264 -preset veryslow -crf 38 -pix_fmt yuv420p -profile:v baseline \
     -c:a aac -b:a 24k -ac 1 -movflags +faststart -shortest "$out/lesson-video-$q.mp4"
done

# Audio: 3 s of a two-tone chord at the three stream rates.
for q in 64 128 192; do
  ff -f lavfi -i "sine=frequency=330:duration=3:sample_rate=44100" \
     -f lavfi -i "sine=frequency=495:duration=3:sample_rate=44100" \
     -filter_complex "amix=inputs=2" -ac 1 -c:a libmp3lame -b:a "${q}k" "$out/lesson-audio-$q.mp3"
done

# A one-second clip that stands in for a word's pronunciation.
ff -f lavfi -i "sine=frequency=660:duration=1:sample_rate=22050" -ac 1 -c:a libmp3lame -b:a 32k "$out/word-clip.mp3"

ls -l "$out"
