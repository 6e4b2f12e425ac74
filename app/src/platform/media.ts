// Picking pictures: the album, or the camera where the device offers it to a file field.

export interface ChooseImageOptions {
  /** "camera" asks the device for a new photo; the album otherwise. */
  sourceType?: ('album' | 'camera')[]
}

/** Resolves with the picked picture, or null when the user closes the picker without one. */
export function chooseImage(options: ChooseImageOptions = {}): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.hidden = true
    input.dataset.picker = 'image'
    if (options.sourceType?.length === 1 && options.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    let done = false
    const finish = (file: File | null) => {
      if (done) return
      done = true
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => finish(input.files?.[0] ?? null))
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}
