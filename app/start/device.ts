import { createSimulatedPlatform } from '../../platform/simulated';
import { boot } from './boot';
// The simulated phone taps through the fast tap: its code comes with this
// entry, not one round trip after it, so the first screen's switch waits on nothing.
import { installFastTap } from '#/device/fastTap';
import '../../resources/styles/app.css';

void boot(createSimulatedPlatform(), () => Promise.resolve(installFastTap));
