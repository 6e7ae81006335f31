/*
 * Checks contracts that modules declare, remembers them by code and passes them on to the runtime
 * registries. An application goes through the compliance check, then into the SDK's own map, then
 * to the runtime registry, which may still throw on a conflict; a screen takes the same path with
 * a shorter check. The exported NalvoApplicationSDK object offers these calls under a static name
 * and forwards the stateful ones to the instance its slot currently holds.
 */
import { RegistrySlot } from '../registry_slot';
import { ApplicationRuntimeRegistry, type ApplicationRuntimeTable } from '../runtime/application_runtime_registry';
import { ScreenRuntimeRegistry, type ScreenRuntimeTable } from '../runtime/screen_runtime_registry';
import type { ApplicationContract } from './application_contract';
import { InvalidArgumentError } from './invalid_argument_error';
import { type ScreenContract, ScreenContractAdapter } from './screen_contract';

/**
 * There is no end anchor, so a suffix passes: '2.10.3-beta+7' matches, while 'v1' and '1.0' do
 * not.
 */
const SEMVER = /^\d+\.\d+\.\d+/;

/**
 * Narrowed to the single method the SDK calls, so that either a bundle's own tables or the static
 * registries can be passed to the constructor.
 */
type ApplicationSink = Pick<ApplicationRuntimeTable, 'registerApplication'>;
type ScreenSink = Pick<ScreenRuntimeTable, 'registerScreen'>;

/**
 * The one door through which modules declare their applications and screens.
 * The SDK keeps what it was handed even when the runtime registry refuses it,
 * so a conflict can be inspected afterwards.
 */
export class NalvoApplicationSdk {
  private readonly registeredContracts = new Map<string, ApplicationContract>();
  private readonly registeredScreenContracts = new Map<string, ScreenContract>();

  constructor(
    private readonly applications: ApplicationSink,
    private readonly screens: ScreenSink,
  ) {}

  registerApplication(contract: ApplicationContract): true {
    const messages = validateContractCompliance(contract);
    if (messages.length > 0) {
      throw new InvalidArgumentError(`SDK Contract Validation Failed for ${contract.appCode}: ${messages.join(', ')}`);
    }
    // Must come before the runtime call: if that throws, a store placed after it would be skipped
    // and the refused contract could not be looked up. A second contract for the same code
    // replaces the first in this map.
    this.registeredContracts.set(contract.appCode, contract);
    this.applications.registerApplication(contract);
    return true;
  }

  registerScreen(contract: ScreenContract): true {
    // Trimming is for the test only; the codes are stored and passed on exactly as given.
    if (contract.screenCode.trim() === '' || contract.appCode.trim() === '') {
      throw new InvalidArgumentError('Screen code and appCode must be non-empty.');
    }
    this.registeredScreenContracts.set(contract.screenCode, contract);
    this.screens.registerScreen(ScreenContractAdapter.toRuntimeContract(contract));
    return true;
  }

  registeredContract(appCode: string): ApplicationContract | undefined {
    return this.registeredContracts.get(appCode);
  }

  registeredScreenContract(screenCode: string): ScreenContract | undefined {
    return this.registeredScreenContracts.get(screenCode);
  }
}

/**
 * Collects every problem instead of stopping at the first, so a contract with a blank code and no
 * screens yields two messages, which registerApplication joins into one error. An empty list means
 * compliant.
 */
function validateContractCompliance(contract: ApplicationContract): string[] {
  const messages: string[] = [];
  if (contract.appCode.trim() === '') messages.push('Application code cannot be empty.');
  if (contract.screenCodes.length === 0) messages.push('Application must define at least one screen code.');
  if (!SEMVER.test(contract.version)) {
    messages.push(`Version '${contract.version}' must follow semantic versioning (e.g. 1.0.0).`);
  }
  return messages;
}

// Before any bundle is installed the SDK feeds the runtime registries through their own static names.
export const applicationSdkSlot = new RegistrySlot(() => new NalvoApplicationSdk(ApplicationRuntimeRegistry, ScreenRuntimeRegistry));

/**
 * The slot is read on each call and not once at load, so code that imported this object earlier
 * reaches a bundle installed later.
 */
export const NalvoApplicationSDK = {
  registerApplication: (contract: ApplicationContract): true => applicationSdkSlot.current.registerApplication(contract),
  registerScreen: (contract: ScreenContract): true => applicationSdkSlot.current.registerScreen(contract),
  validateContractCompliance,
  registeredContract: (appCode: string): ApplicationContract | undefined => applicationSdkSlot.current.registeredContract(appCode),
  registeredScreenContract: (screenCode: string): ScreenContract | undefined =>
    applicationSdkSlot.current.registeredScreenContract(screenCode),
};
