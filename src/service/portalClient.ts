import type { getBrandingInfo as BrowserTwin } from './portalClient.web';
import { VisiokeepAPI } from './VisiokeepAPI';

/** On the phone the release build holds the client: it is there from the start. */
export const getBrandingInfo: typeof BrowserTwin = (request) =>
  VisiokeepAPI.getBrandingInfo(request);
