// The home tab's first reads leave at boot, before any page is built, in the order the page asks
// them: the update dialog's check, the load's reads, then what its first show adds. As it is built,
// the page takes their answers instead of asking again. Imported first by the app's entry, so the
// reads leave as soon as the code has been parsed.
import { ahead } from '../../common/ajax';
import { getUserInfo, getVersion, hasToken, isAuction } from '../../common/helpers';
import { parseLink } from '../../framework/query';
import { askBanners, askLists, askMessages } from './useHomeLists';

const ignore = () => {};

/** At boot the home tab opens only with a stored login and an address that names no page of its own. */
export function askHomeAhead(): void {
  if (!hasToken() || parseLink(location.hash)) return;
  ahead(() => {
    getVersion(ignore);
    getUserInfo();
    askBanners();
    askMessages();
    askLists();
    // the first show asks the lists, the version, the notices and the user again: the same reads
    isAuction(ignore);
  });
}

askHomeAhead();
