import { createCapacitorPlatform } from '../../platform/capacitor';
import { boot } from './boot';
import '../../resources/styles/app.css';

void boot(createCapacitorPlatform());
