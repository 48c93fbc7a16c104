// The fixture back end's home feed, for the feed's tests.
export { bannerTalentId, homePage } from '../../devserver/resources/talents_seed.mjs';
