// Photos for most of the demo staff; two keep none, so that the letter avatar shows as well.
import { SEED_PHOTO } from '../../db/seed'
import type { SeedContext } from '../domain'
import { staffPortraitPng, type Sitter } from './portraits'

const DARK: [number, number, number] = [48, 38, 34]
const BROWN: [number, number, number] = [92, 64, 46]

/** By user id: the sitters of the photos. */
export const STAFF_SITTERS: Record<number, Sitter> = {
  1: { ground: [120, 160, 210], skin: [236, 200, 170], hair: DARK, shirt: [52, 70, 110], longHair: false },
  2: { ground: [240, 186, 150], skin: [246, 214, 190], hair: BROWN, shirt: [200, 90, 90], longHair: true },
  3: { ground: [150, 200, 170], skin: [222, 184, 150], hair: DARK, shirt: [70, 110, 90], longHair: false },
  4: { ground: [250, 214, 120], skin: [248, 218, 196], hair: DARK, shirt: [240, 240, 240], longHair: true },
  5: { ground: [120, 206, 160], skin: [240, 206, 178], hair: BROWN, shirt: [255, 255, 255], longHair: true },
  7: { ground: [180, 170, 230], skin: [214, 172, 138], hair: DARK, shirt: [41, 204, 112], longHair: false },
}

export function seed(ctx: SeedContext): void {
  ctx.once('staff-portraits', () => {
    const stored = ctx.db.prepare<[number], { photo_file_id: string | null }>('SELECT photo_file_id FROM personnel WHERE user_id = ?')
    const setPhoto = ctx.db.prepare('UPDATE personnel SET photo_file_id = ? WHERE user_id = ?')
    for (const [id, sitter] of Object.entries(STAFF_SITTERS)) {
      const userId = Number(id)
      const row = stored.get(userId)
      if (!row) continue
      const png = staffPortraitPng(sitter)
      if (row.photo_file_id === SEED_PHOTO.fileId) {
        // The seed's own photo from before portraits were drawn: the same file, a drawn picture.
        const file = ctx.files.find(SEED_PHOTO.fileId, 'picture')
        if (file) ctx.files.replaceContent(file, png)
      } else if (row.photo_file_id === null) {
        const picture = ctx.files.save('picture', png, { ext: 'png', mime: 'image/png' }, `staff-${userId}.png`)
        setPhoto.run(picture.id, userId)
      }
    }
  })
}
