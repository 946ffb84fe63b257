/** Poster drawing: pictures laid onto a canvas and exported as a PNG picture. */

export interface PosterLayer {
  src: string
  x: number
  y: number
  width: number
  height: number
}

export class PosterError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'PosterError'
  }
}

function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    // an exportable canvas needs every picture same-origin or served with CORS
    image.crossOrigin = 'anonymous'
    image.onload = () => resolve(image)
    image.onerror = () => reject(new PosterError(`picture failed: ${src}`))
    image.src = src
  })
}

/**
 * Loads every layer first (so the poster never lacks a part), draws them in order onto a canvas of
 * `width` x `height` px at `scale`, and resolves a local address of the exported PNG.
 */
export async function drawPoster(width: number, height: number, layers: PosterLayer[], scale = 2): Promise<string> {
  const pictures = await Promise.all(layers.map((layer) => loadPicture(layer.src)))
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(width * scale)
  canvas.height = Math.round(height * scale)
  const context = canvas.getContext('2d')
  if (!context) throw new PosterError('no canvas')
  context.scale(scale, scale)
  layers.forEach((layer, index) => context.drawImage(pictures[index], layer.x, layer.y, layer.width, layer.height))
  const blob = await new Promise<Blob | null>((resolve) => {
    try {
      canvas.toBlob(resolve, 'image/png')
    } catch {
      resolve(null)
    }
  })
  if (!blob) throw new PosterError('export failed')
  return URL.createObjectURL(blob)
}
