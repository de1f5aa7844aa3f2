import type { ActionTable } from '../types';

export const familyCardActions: ActionTable = {};
