import type { ScreenBuilder } from './build_context';

export interface ScreenContractInit {
  screenCode: string;
  appCode: string;
  titleKey: string;
  nameAr: string;
  nameEn: string;
  route: string;
  builder: ScreenBuilder;
}

/** One screen an application brings, buildable by its code. */
export class ScreenContract {
  readonly screenCode: string;
  readonly appCode: string;
  readonly titleKey: string;
  readonly nameAr: string;
  readonly nameEn: string;
  readonly route: string;
  readonly builder: ScreenBuilder;

  constructor(init: ScreenContractInit) {
    this.screenCode = init.screenCode;
    this.appCode = init.appCode;
    this.titleKey = init.titleKey;
    this.nameAr = init.nameAr;
    this.nameEn = init.nameEn;
    this.route = init.route;
    this.builder = init.builder;
  }
}

export const ScreenContractAdapter = {
  /** The runtime registry keeps its own copy, so later edits of the SDK's record never reach it. */
  toRuntimeContract(contract: ScreenContract): ScreenContract {
    return new ScreenContract({ ...contract });
  },
};
