import { syncStampLeadMs } from '../../../../contract/sync_instant.ts';

/**
 * How far past the server's clock this phone stamps at most: half the lead the server takes,
 * so that a stamp given at that limit is still taken with a reading a few seconds off.
 */
const stampAheadMs = syncStampLeadMs / 2;

/**
 * How far past the server's clock a pulled stamp binds this phone's next stamps at most:
 * further than any phone stamps, so that one whose reading runs a few seconds ahead of this
 * phone's is followed all the same, and short of the lead the server takes, so that the
 * stamps that follow are still taken. A later one came from a wrong clock.
 */
export const pulledStampAheadMs = (stampAheadMs + syncStampLeadMs) / 2;
