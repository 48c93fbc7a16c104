// The seeded services of the talent, for the service configuration's tests.
export { serviceItemIds, serviceTypeIds } from '../../devserver/resources/services_seed.mjs';
