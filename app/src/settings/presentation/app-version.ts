// The version shown to users is the app package's own, so a release changes it in one place.
import { version } from '../../../package.json';

export const appVersion: string = version;
