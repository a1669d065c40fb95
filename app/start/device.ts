import { createSimulatedPlatform } from '../../platform/simulated';
import { boot } from './boot';
import '../../resources/styles/app.css';

void boot(createSimulatedPlatform());
