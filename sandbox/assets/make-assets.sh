#!/bin/sh
# Makes the sandbox's tiny media files with ffmpeg's own generators (nothing is downloaded).
# Run from anywhere: sh sandbox/assets/make-assets.sh (needs ffmpeg with libx264 and libmp3lame;
# on Debian: apt-get install -y ffmpeg). The outputs are committed; each stays well under 200 KB.
set -eu
cd "$(dirname "$0")"

# A field under a blue sky with a brown animal crossing it: 4 s, 320x180, 12 fps, mono tone.
scene() {
  ffmpeg -y -loglevel error \
    -f lavfi -i "color=c=$2:s=320x180:r=12:d=4" \
    -f lavfi -i "sine=frequency=$3:sample_rate=44100:duration=4" \
    -vf "drawbox=x=0:y=0:w=320:h=80:color=$4:t=fill,\
drawbox=x='mod(t*70,360)-40':y=110:w=44:h=22:color=0x5b3a1a:t=fill,\
drawbox=x='mod(t*70,360)+2':y=104:w=12:h=12:color=0x4a2e14:t=fill,\
drawbox=x=250:y=18:w=26:h=26:color=0xf2d35b:t=fill" \
    -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 38 -preset veryslow \
    -c:a aac -ac 1 -b:a 24k -movflags +faststart -shortest "$1"
}

scene campo-1.mp4 0x4f8a2b 330 0x7fb6e6
scene campo-2.mp4 0x6d8f2e 392 0xe8a36a

# An auctioneer's chant stand-in: 5 s of a warbling tone, mono MP3 at 32 kbit/s.
ffmpeg -y -loglevel error \
  -f lavfi -i "sine=frequency=220:sample_rate=22050:duration=5" \
  -af "vibrato=f=6:d=0.6,volume=0.5" -ac 1 -c:a libmp3lame -b:a 32k remate-audio.mp3

ls -l campo-1.mp4 campo-2.mp4 remate-audio.mp3
