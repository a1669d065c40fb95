import { deploymentDefaults } from './deploymentDefaults';
import type { DeploymentSettingName } from './settingNames';

declare const __DEPLOYMENT_OVERRIDES__: Partial<Record<DeploymentSettingName, string>>;

export const Config = {
  app_name: 'Vurizado Orvane',
  app_version: '1.2.0',
  /** Debug lines (screen switches, the endpoint address) reach the console only when true. */
  debug: false as boolean,
} as const;

export type Settings = Record<DeploymentSettingName, string>;

function pageOrigin(): string {
  return typeof location !== 'undefined' ? location.origin : 'http://localhost:8100';
}

const overrides: Partial<Settings> =
  typeof __DEPLOYMENT_OVERRIDES__ !== 'undefined' ? __DEPLOYMENT_OVERRIDES__ : {};

/** The deployment settings of this build. */
export const settings: Settings = { ...deploymentDefaults(pageOrigin()), ...overrides };
