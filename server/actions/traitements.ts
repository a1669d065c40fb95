import { type ActionMap, json, param } from './types';

const MODES = new Set(['create', 'edit', 'delete', 'delete-user']);

export const traitementActions: ActionMap = {
  alerte: (req) => {
    const mode = param(req, 'mode');
    const uuid = param(req, 'uuid');
    if (!MODES.has(mode) || !uuid) return json({ success: false });
    if (mode === 'delete-user') {
      const userid = param(req, 'userid');
      for (const [key, alert] of req.run.alerts) if (key.startsWith(`${uuid}/`) && alert.userid === userid) req.run.alerts.delete(key);
      return json({ success: true });
    }
    const key = `${uuid}/${param(req, 'created')}`;
    if (mode === 'delete') req.run.alerts.delete(key);
    else req.run.alerts.set(key, { ...req.body });
    return json({ success: true });
  },
  envoyertraitement: (req) => {
    const email = param(req, 'email').trim();
    return json({ success: /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email) });
  },
};
