// The two listings the seeded market orders booked, as the market lists them
// and as the orders carry them: one title, picture and rate for both.
import { sampleAddress, type SeedPicture } from './seedPictures'

const pics = (...names: SeedPicture[]) => JSON.stringify(names.map((n) => sampleAddress(n)))

/** The demo artisan's work hours (listing 1), sold as afternoon sessions. */
export const HOUR_LISTING_SEED = { title: '美甲师小时工', price: '3.50', photo: pics('nails', 'work') } as const
/** The demo shop's work seat (listing 51), rented by the demo artisan. */
export const SEAT_LISTING_SEED = { title: '靠窗美甲工位', price: '1.20', photo: pics('room', 'nails') } as const
