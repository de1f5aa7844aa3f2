import type { ActionTable } from '../types';

export const homeActions: ActionTable = {};
