/*
 * Runs the shared player contract against the web rig, with shaka-player replaced by its fake.
 */
import { describePlayerContract } from './testing/contract';
import { webRig } from './testing/webRig';

jest.mock('shaka-player', () => ({
  __esModule: true,
  default: jest.requireActual('./testing/webRig').fakeShaka,
}));

describePlayerContract('the web player', webRig);
