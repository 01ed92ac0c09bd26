import type { ComponentType } from 'react';
import type { PdpControllerV3 } from './controller/pdp_controller_v3';

/** What every section view of the product page is given. */
export interface SlotProps {
  c: PdpControllerV3;
  tag: string;
}

export type SlotView = ComponentType<SlotProps>;
