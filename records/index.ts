// The one entry point of the record contracts: every contract, limit, table and rule.
export {
  CONTROL_CHARACTER_MESSAGE,
  isAbsoluteUrl,
  isCalendarDate,
  isDateTime,
  isFreeText,
  isHttpsUrl,
  isKnownTimeZone,
  isNameText,
  isUuid,
  isZoneName,
  listOf,
  nullableOf,
  SCIENTIFIC_NAME,
  trimText,
  validationMessage,
  failureMessage,
  VALIDATION_MESSAGE,
  ZONE_NAME_MESSAGE,
} from './fields';
export * from './common';
export * from './dives';
export * from './media';
export * from './journal';
export * from './sites';
export * from './units';
