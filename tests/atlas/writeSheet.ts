/*
 * Writes the contact sheet into the atlas folder, looking there for each picture, then prints the
 * sheet's path.
 */
import { existsSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { ROUTES } from '../e2e/tour';
import { contactSheet } from './sheet';

const out = resolve(import.meta.dirname, '../../atlas');
writeFileSync(resolve(out, 'index.html'), contactSheet(ROUTES, (file) => existsSync(resolve(out, file))));
console.log(`Atlas : ${resolve(out, 'index.html')}`);
