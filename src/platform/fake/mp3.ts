// The playing time of an MP3 estimated from its first frame header (constant bit rate assumed).

const MPEG1_LAYER3 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320]
const MPEG2_LAYER3 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160]

/** Seconds of audio, or null when the bytes hold no MP3 frame. */
export function mp3Seconds(bytes: Uint8Array): number | null {
  let i = 0
  // An ID3v2 tag first: 10 header bytes and a size of four 7-bit bytes.
  if (bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33 && bytes.length >= 10) {
    i = 10 + ((bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9])
  }
  for (; i + 3 < bytes.length; i++) {
    if (bytes[i] !== 0xff || (bytes[i + 1] & 0xe0) !== 0xe0) continue
    const version = (bytes[i + 1] >> 3) & 3 // 3: MPEG-1, 2: MPEG-2, 0: MPEG-2.5
    const layer = (bytes[i + 1] >> 1) & 3 // 1: Layer III
    const rate = bytes[i + 2] >> 4
    if (layer !== 1 || version === 1 || rate === 0 || rate === 15) continue
    const kbps = (version === 3 ? MPEG1_LAYER3 : MPEG2_LAYER3)[rate]
    return ((bytes.length - i) * 8) / (kbps * 1000)
  }
  return null
}
