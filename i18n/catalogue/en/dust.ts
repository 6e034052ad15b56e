export const dust = {
  selectedCount: '{{count}} selected',
};
