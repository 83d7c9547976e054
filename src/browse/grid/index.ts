export { CustomModal, CUSTOM_MODAL_FADE_MS } from './CustomModal';
export type { CustomModalProps } from './CustomModal';
export { ModalFilter } from './ModalFilter';
export type { ModalFilterProps } from './ModalFilter';
export { FilterType } from './filterTypes';
export type { FilterTypeValue, FilterChoice, FilterGroup } from './filterTypes';
