#!/bin/sh
# Makes the demo's hero clip: 4 s of a slow gold light band sweeping over a dark ground,
# 640x360 at 24 fps, VP9 in WebM without sound. The band's phase is a sine of time with a
# 4 s period, so the last frame leads straight into the first and the loop has no seam.
# Needs ffmpeg (Debian: apt-get install ffmpeg). Run from anywhere; writes beside this script.
set -eu
out="$(dirname "$0")/lumra-hero.webm"
band='(0.5+0.5*sin(2*PI*(X/W+0.5*Y/H-T/4)))'
ffmpeg -y -loglevel error -f lavfi -i "nullsrc=s=640x360:r=24:d=4" \
  -vf "geq=r='28+150*${band}':g='24+118*${band}':b='26+38*${band}',format=yuv420p" \
  -c:v libvpx-vp9 -b:v 320k -deadline good -row-mt 1 -an -metadata title="LUMRA demo hero" "$out"
echo "wrote $out ($(wc -c <"$out") bytes)"
