// What an album-permission answer means for the poster: save it, refuse (ask the user to grant it in
// the settings), stay as it is, or a system error. iPhones ask the album permission and may answer
// nothing; other phones ask the external-storage permission.
import type { AlbumPermissionKind } from '../../platform/album';

export type PermissionOutcome = 'save' | 'refused' | 'stay' | 'error';

export function permissionKind(brand: string): AlbumPermissionKind {
  return brand === 'Apple' ? 'ios-album' : 'android-storage';
}

export function permissionOutcome(brand: string, answer: number | undefined): PermissionOutcome {
  if (brand === 'Apple') {
    if (answer === 1 || answer === undefined) return 'save';
    if (answer === 0) return 'refused';
    return 'error';
  }
  if (answer === 1) return 'save';
  if (answer === 0) return 'stay';
  if (answer === -1) return 'refused';
  return 'error';
}
