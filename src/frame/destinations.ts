import {
  CalendarDays,
  Ellipsis,
  FolderOpen,
  House,
  ListMusic,
  ListOrdered,
  MessageSquare,
  Settings,
  Users,
} from '@/design/icons';

import type { IconGlyph, LayoutRules } from '../design';

export type Destination = {
  key: string;
  label: string;
  icon: IconGlyph;
  href: string;
  /** Absent: everywhere; "compact": bar and rail only; "sidebar": sidebar only. */
  placement?: 'compact' | 'sidebar';
  badge?: number;
};

export type NavigationMode = LayoutRules['navigation'] | 'none';

export const destinations: readonly Destination[] = [
  { key: 'inicio', label: 'Inicio', icon: House, href: '/' },
  { key: 'canciones', label: 'Canciones', icon: ListMusic, href: '/canciones' },
  { key: 'setlists', label: 'Setlists', icon: ListOrdered, href: '/setlists' },
  { key: 'eventos', label: 'Eventos', icon: CalendarDays, href: '/eventos', placement: 'sidebar' },
  { key: 'equipo', label: 'Equipo', icon: Users, href: '/equipo', placement: 'sidebar' },
  { key: 'archivos', label: 'Archivos', icon: FolderOpen, href: '/archivos', placement: 'sidebar' },
  { key: 'chat', label: 'Chat', icon: MessageSquare, href: '/chat' },
  { key: 'configuracion', label: 'Configuración', icon: Settings, href: '/configuracion', placement: 'sidebar' },
  { key: 'mas', label: 'Más', icon: Ellipsis, href: '/mas', placement: 'compact' },
];

// Pages without an item in the bar and the rail: there they are reached through "Más".
const REACHED_THROUGH_MORE = new Set(['eventos', 'equipo', 'archivos', 'configuracion', 'sistema']);

/** The key of the destination to highlight for a path (without its query). */
export function activeKeyFor(path: string, sidebarShown: boolean): string {
  const first = path.split('/').find((part) => part !== '');
  if (first === undefined) return 'inicio';
  if (!sidebarShown && REACHED_THROUGH_MORE.has(first)) return 'mas';
  // Off the sidebar "setlists" keeps its own item: the bar and the rail show one.
  return first;
}

/** The mode the navigation takes: a work surface hides it everywhere but on compact layouts. */
export function navigationModeFor(rules: Pick<LayoutRules, 'navigation' | 'workSurfaceNavigation'>, workSurface: boolean): NavigationMode {
  if (workSurface && rules.navigation !== 'bar') return rules.workSurfaceNavigation;
  return rules.navigation;
}

/** The destinations a navigation form shows, in their order. */
export function shownDestinations(list: readonly Destination[], mode: NavigationMode): Destination[] {
  if (mode === 'none') return [];
  const hidden = mode === 'sidebar' ? 'compact' : 'sidebar';
  return list.filter((destination) => destination.placement !== hidden);
}

/** A song's playback page, "/canciones/{id}" and nothing after it. */
export function isWorkSurface(path: string): boolean {
  const parts = path.split('/').filter((part) => part !== '');
  return parts.length === 2 && parts[0] === 'canciones';
}

/** A badge's figure: "99+" above 99; null draws none. */
export function badgeText(badge: number | undefined): string | null {
  if (!badge) return null;
  return badge > 99 ? '99+' : String(badge);
}

/** What assistive technology reads for an item: the whole count, never "99+". */
export function destinationA11yLabel(destination: Pick<Destination, 'label' | 'badge'>): string {
  return destination.badge ? `${destination.label}, ${destination.badge} sin leer` : destination.label;
}

/** The table with the Chat entry carrying the unread total, none for 0. */
export function withChatBadge(list: readonly Destination[], unread: number): Destination[] {
  return list.map((destination) =>
    destination.key === 'chat' && unread !== 0 ? { ...destination, badge: unread } : destination,
  );
}
