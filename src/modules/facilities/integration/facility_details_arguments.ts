/** The argument of the facility details page. */
export class FacilityDetailsArguments {
  constructor(readonly facilityId: string = '') {}
}
