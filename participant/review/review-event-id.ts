// The review route reads its event id the lenient way links have always been written: the leading
// digits count ("12abc" is event 12). The rule lives with the app's other id readers.
export { parseReviewEventId } from '@/shell/route-params';
