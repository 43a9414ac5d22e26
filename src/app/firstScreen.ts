// Imported first by the page's start: the requests of the screen at the address being opened go
// out now, before the framework's code has run and the screen's own code has arrived.
import { routeNameOf, sendEntryRequests } from './entryRequests.ts';

const path = location.hash.replace(/^#/, '');
sendEntryRequests(0, routeNameOf(path), path.startsWith('/app/'));
