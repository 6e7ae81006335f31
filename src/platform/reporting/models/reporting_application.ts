/** The application whose catalogue the query designer opens when its host names none. */
export const LABORATORY_REPORTING_APPLICATION = 'laboratory.construction';
