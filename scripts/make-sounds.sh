#!/bin/sh
# Regenerates the two feedback sounds in public/sounds/ from synthesised tones.
# Needs sox and lame (Debian: apt-get install -y sox lame). The generated MP3 files
# are committed, so neither the build nor CI runs this script.
#
#   sh scripts/make-sounds.sh
set -eu

cd "$(dirname "$0")/.."
out=public/sounds
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
mkdir -p "$out"

# 44.1 kHz, mono, 16-bit intermediate WAV files; -R makes the dither repeatable, so the
# same commands give the same files.
fmt="-r 44100 -c 1 -b 16"
sox() { command sox -R "$@"; }

# success: a rising two-tone chime, G5 then C6, each with a soft octave overtone and a
# quick bell-like decay; 0.25 s in all.
sox -n $fmt "$tmp/low.wav" synth 0.10 sine 784 sine mix 1568 \
  gain -n -3 fade q 0.004 0.10 0.06
sox -n $fmt "$tmp/high.wav" synth 0.15 sine 1047 sine mix 2094 \
  gain -n -3 fade q 0.004 0.15 0.12
sox "$tmp/low.wav" "$tmp/high.wav" "$tmp/success.wav" gain -n -1

# error: a harsh buzz of two slightly detuned low square waves (the beat makes it rasp),
# tamed above 3.5 kHz, with short fades against clicks; 0.45 s.
sox -n $fmt "$tmp/buzzer.wav" synth 0.45 square 110 square mix 117 \
  gain -n -6 lowpass 3500 gain -n -1 fade q 0.01 0.45 0.05

# MP3: mono, 44.1 kHz, constant 80 kbit/s, no ID3 tag; the Xing/LAME header carries the
# encoder delay and padding so that decoders trim them.
for name in success buzzer; do
  lame --quiet -m m -b 80 --resample 44.1 --noreplaygain "$tmp/$name.wav" "$out/$name.mp3"
done

soxi -D "$out/success.mp3" "$out/buzzer.mp3"
ls -l "$out/success.mp3" "$out/buzzer.mp3"
