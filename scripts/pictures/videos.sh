#!/usr/bin/env bash
# The stand-in's two demo videos: a slow zoom over our own cover pictures (needs Debian's ffmpeg).
set -euo pipefail
cd "$(dirname "$0")/../../server/media"
for n in 01 02; do
  ffmpeg -y -loglevel error -loop 1 -i "video-$n-cover.png" -t 4 -r 24 \
    -vf "scale=1200:-2,zoompan=z='min(zoom+0.0015,1.2)':d=96:s=480x272:fps=24,format=yuv420p" \
    -c:v libx264 -profile:v baseline -preset veryslow -crf 30 -movflags +faststart "video-$n.mp4"
done
