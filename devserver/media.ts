// Files of the file store that are generated at start-up: pictures (PNG) and the new-order tone (MP3).
import { crc32, deflateSync } from 'node:zlib'

type Rgba = [number, number, number, number]

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0)
  return Buffer.concat([head, data, crc])
}

/** An RGBA PNG drawn pixel by pixel. */
export function png(width: number, height: number, paint: (x: number, y: number) => Rgba): Buffer {
  const raw = Buffer.alloc((width * 4 + 1) * height)
  let o = 0
  for (let y = 0; y < height; y++) {
    raw[o++] = 0 // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = paint(x, y)
      raw[o++] = r
      raw[o++] = g
      raw[o++] = b
      raw[o++] = a
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 6 // colour type RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const inRect = (x: number, y: number, x0: number, y0: number, x1: number, y1: number) =>
  x >= x0 && x < x1 && y >= y0 && y < y1

/** The empty-list picture: an open, empty parcel box on a pale disc. */
export function emptyPicture(): Buffer {
  const size = 240
  const line: Rgba = [176, 184, 196, 255]
  return png(size, size, (x, y) => {
    const box = inRect(x, y, 60, 110, 180, 190)
    if (box) return inRect(x, y, 66, 116, 174, 184) ? [250, 251, 253, 255] : line
    // the two open flaps lean outwards above the box
    const rise = 110 - y
    if (rise > 0 && rise <= 24) {
      const lean = rise * 0.9
      if (x >= 60 - lean && x < 116 - lean) return [214, 219, 227, 255]
      if (x >= 124 + lean && x < 180 + lean) return [214, 219, 227, 255]
    }
    if ((x - 120) ** 2 + (y - 126) ** 2 < 104 ** 2) return [236, 240, 245, 255]
    return [255, 255, 255, 0]
  })
}

/** A stand-in photo: a sky-to-ground gradient with a parcel, tinted per seed. */
export function samplePhoto(seed: number): Buffer {
  const tints: Rgba[] = [
    [255, 183, 77, 255],
    [129, 199, 132, 255],
    [100, 181, 246, 255],
    [240, 98, 146, 255],
  ]
  const [tr, tg, tb] = tints[seed % tints.length]
  return png(320, 240, (x, y) => {
    if (inRect(x, y, 120, 110, 200, 180))
      return inRect(x, y, 156, 110, 164, 180) ? [250, 250, 250, 255] : [tr, tg, tb, 255]
    const t = y / 240
    return [Math.round(200 - 80 * t), Math.round(220 - 60 * t), Math.round(240 - 100 * t), 255]
  })
}

/** A round avatar with a simple head-and-shoulders figure. */
export function avatarPicture(): Buffer {
  return png(96, 96, (x, y) => {
    const inCircle = (x - 48) ** 2 + (y - 48) ** 2 < 48 ** 2
    if (!inCircle) return [255, 255, 255, 0]
    const head = (x - 48) ** 2 + (y - 38) ** 2 < 16 ** 2
    const body = (x - 48) ** 2 / 30 ** 2 + (y - 86) ** 2 / 26 ** 2 < 1
    return head || body ? [255, 255, 255, 255] : [74, 144, 226, 255]
  })
}

class BitWriter {
  private bytes: number[] = []
  private cur = 0
  private n = 0
  put(value: number, bits: number) {
    for (let i = bits - 1; i >= 0; i--) {
      this.cur = (this.cur << 1) | ((value >>> i) & 1)
      if (++this.n === 8) {
        this.bytes.push(this.cur)
        this.cur = 0
        this.n = 0
      }
    }
  }
  bits(text: string) {
    for (const ch of text) this.put(ch === '1' ? 1 : 0, 1)
  }
  bytesOf(length: number): Buffer {
    if (this.n > 0) this.put(0, 8 - this.n)
    const out = Buffer.alloc(length)
    Buffer.from(this.bytes).copy(out, 0, 0, Math.min(length, this.bytes.length))
    return out
  }
}

/**
 * A short MPEG-1 Layer III tone (48 kHz, 64 kbit/s, mono).
 * Each granule carries one spectral line of magnitude 1 (Huffman table 1); the
 * global gain sets the loudness, so lowering it granule by granule fades the tone out.
 */
export function newOrderTone(): Buffer {
  const frameBytes = 192 // 144 * 64000 / 48000, no padding needed
  const line = 26 // about 1.1 kHz, clear of the alias butterflies at the subband edges
  const frames: Buffer[] = []
  const gains: number[] = []
  for (let g = 0; g < 70; g++) gains.push(g < 16 ? 204 : 204 - Math.floor((g - 16) / 2))
  for (let g = 0; g < 4; g++) gains.push(0) // trailing silence
  for (let f = 0; f < gains.length / 2; f++) {
    const w = new BitWriter()
    w.put(0xfff, 12) // sync
    w.put(1, 1) // MPEG-1
    w.put(1, 2) // layer III
    w.put(1, 1) // no CRC
    w.put(5, 4) // 64 kbit/s
    w.put(1, 2) // 48 kHz
    w.put(0, 1) // padding
    w.put(0, 1) // private
    w.put(3, 2) // single channel
    w.put(0, 2) // mode extension
    w.put(0, 4) // copyright, original, emphasis
    const granules = [gains[2 * f], gains[2 * f + 1]]
    const pairs = Math.floor(line / 2)
    const huffman = (gain: number) => (gain === 0 ? '' : '1'.repeat(pairs) + (line % 2 === 0 ? '01' : '001') + '0')
    w.put(0, 9) // main_data_begin: no bit reservoir
    w.put(0, 5) // private bits
    w.put(0, 4) // scfsi
    for (const gain of granules) {
      const silent = gain === 0
      w.put(huffman(gain).length, 12) // part2_3_length (no scale factor bits)
      w.put(silent ? 0 : pairs + 1, 9) // big_values
      w.put(silent ? 0 : gain, 8)
      w.put(0, 4) // scalefac_compress
      w.put(0, 1) // long blocks
      w.put(1, 5)
      w.put(1, 5)
      w.put(1, 5) // table_select
      w.put(7, 4) // region0_count
      w.put(7, 3) // region1_count
      w.put(0, 3) // preflag, scalefac_scale, count1table_select
    }
    for (const gain of granules) w.bits(huffman(gain))
    frames.push(w.bytesOf(frameBytes))
  }
  return Buffer.concat(frames)
}
