import type { JsonObject } from '../model/json';

/**
 * The body of a branding request. Only the two codes vary between calls; the other members are
 * the fixed values the portal expects from every app.
 */
export class BrandingInfoRequest {
  readonly device_os = 'android';
  readonly installation_code = 'kwqpxrtzb';
  readonly push_token = 'wyrzabqeomcivax';
  readonly app_name = 'Visiokeep';
  readonly app_version = 2;
  readonly device_width = 1234;
  readonly device_height = 5678;
  /** The optician code; sent as null when absent. */
  readonly branding_code?: string;
  /** The end-user code; the empty text is sent as it is, absent as null. */
  readonly enduser_code?: string;

  constructor(codes: { branding_code?: string; enduser_code?: string } = {}) {
    this.branding_code = codes.branding_code;
    this.enduser_code = codes.enduser_code;
  }

  /** The portal wants the three integers as texts of their decimal digits. */
  toJson(): JsonObject {
    return {
      device_os: this.device_os,
      installation_code: this.installation_code,
      push_token: this.push_token,
      app_name: this.app_name,
      app_version: String(this.app_version),
      device_width: String(this.device_width),
      device_height: String(this.device_height),
      branding_code: this.branding_code ?? null,
      enduser_code: this.enduser_code ?? null,
    };
  }
}
