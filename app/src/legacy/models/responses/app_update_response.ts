/*
 * Decodes the update check answer into a frozen object whose three flags fall back to false, so an
 * answer without them demands nothing of the user.
 */
import { asJsonObject, boolOr, intOr, optionalText } from '@/legacy/models/decode';

/** Answer of `check-update`. */
export interface AppUpdateResponse {
  readonly isUnderMaintenance: boolean;
  readonly isUpdateRequired: boolean;
  readonly downloadUrl: string | undefined;
  readonly isCritical: boolean;
}

export const AppUpdateResponse = Object.freeze({
  fromJson(json: unknown): AppUpdateResponse {
    const object = asJsonObject(json);
    const isUnderMaintenance = boolOr(object, 'is_under_maintenance', false);
    const isUpdateRequired = boolOr(object, 'is_update_required', false);
    // The value is read but not kept, so this call can affect the outcome only by throwing.
    intOr(object, 'current_version', 1);
    return Object.freeze({
      isUnderMaintenance,
      isUpdateRequired,
      downloadUrl: optionalText(object, 'download_url'),
      isCritical: boolOr(object, 'is_critical', false),
    });
  },
});
