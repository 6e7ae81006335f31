import { RunningServices, ServiceKey } from '../../../../core/services/service_container';

/** One facility as a picker shows it; two items are the same facility when their ids are equal. */
export class NalvoFacilityItem {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof NalvoFacilityItem && other.id === this.id;
  }
}

export type NalvoFacilityLoader = () => Promise<readonly NalvoFacilityItem[]>;

class FacilityDirectorySlot {
  loader: NalvoFacilityLoader | null = null;
}

const FACILITY_DIRECTORY = new ServiceKey('facilityDirectory', () => new FacilityDirectorySlot());

/**
 * The kit's one source of the facility list. The facilities module installs its loader when it registers, so
 * screens of other modules list facilities without depending on that module.
 */
export const NalvoFacilityDirectory = {
  get loader(): NalvoFacilityLoader | null {
    return RunningServices.current.get(FACILITY_DIRECTORY).loader;
  },
  set loader(loader: NalvoFacilityLoader | null) {
    RunningServices.current.get(FACILITY_DIRECTORY).loader = loader;
  },

  /** Runs the loader on every call (each screen loads as it opens); a failing loader fails this too. */
  async load(): Promise<readonly NalvoFacilityItem[]> {
    const loader = NalvoFacilityDirectory.loader;
    return loader ? loader() : [];
  },
};
