// The fixture back end's releases, for tests of the update check.
export { appBuild, newerRelease } from '../../devserver/resources/kit_seed.mjs';
