import type { ActionTable } from '../types';

export const cetakActions: ActionTable = {};
