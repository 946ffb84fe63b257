import { previewImage } from '@/platform/device'
import { pictureSrc } from '@/platform/pictures'

/** Opens a post's pictures at `index`, each by the address its thumbnail is drawn from. */
export function previewPostPictures(images: readonly string[] | undefined, index: number): void {
  void previewImage(
    (images ?? []).map((image) => pictureSrc(image) ?? ''),
    index,
  )
}
