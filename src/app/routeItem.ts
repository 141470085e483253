import type { InjectionKey } from 'vue';

/** The stack item of the page a component belongs to (provided by each route's layer). */
export interface RouteItemRef { id: number; name: string; args: unknown }

export const RouteItemKey: InjectionKey<RouteItemRef> = Symbol('route-item');
