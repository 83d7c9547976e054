export { getDimensions, percentageWidth, getTabletScreenWidth, marginByContainers, hp } from './sizes';
