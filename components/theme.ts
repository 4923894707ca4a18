/**
 * Shared palette of the components, with each value kept as a literal type.
 */
export const colors = {
  ground: '#ffffff',
  icon: '#8a8a8e',
  text: '#1f1f24',
  muted: '#8a8a8e',
  line: '#dcdce0',
  link: '#1a73e8',
  saving: '#2e9d4f',
  backdrop: 'rgba(0, 0, 0, 0.4)',
  disabled: '#b8b8bd',
} as const;
