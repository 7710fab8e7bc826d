/*
 * Serves the list of chat rooms for one platform, grouped by category. The query schema requires
 * the platform, the database picks and orders the matching rows, and a single pass over them
 * builds the nested answer. Only room details are returned here.
 */
import type { FastifyInstance } from 'fastify';

import type { ApiContext, AppOs } from '../context';
import { imageUrlFor } from '../domain/pictures';
import { os } from './schemas';

interface ChatRoomRow {
  uid: string;
  category: string;
  name: string;
  room_id: string;
  logo: string;
}

interface ChatCategory {
  category: string;
  groups: { uid: string; name: string; roomId: string; logo: string }[];
}

/** The public chat rooms offered to each kind of phone; their messages live in the chat store. */
export async function chatRoutes(api: FastifyInstance, ctx: ApiContext): Promise<void> {
  const { db, publicOrigin } = ctx;

  api.get<{ Querystring: { os: AppOs } }>(
    '/chats',
    { schema: { querystring: { type: 'object', required: ['os'], properties: { os } } } },
    async (request) => {
      // Commas around both sides make the match work on whole names: 'ios,web' becomes ',ios,web,'
      // and contains ',web,', but a part of a name does not match.
      const rooms = db
        .prepare<[string], ChatRoomRow>(
          `SELECT uid, category, name, room_id, logo FROM chat_rooms
           WHERE ',' || platforms || ',' LIKE '%,' || ? || ',%' ORDER BY position`,
        )
        .all(request.query.os);
      const categories: ChatCategory[] = [];
      // Rows arrive by position, so a category takes the place of its first room, and a later room
      // of the same category joins the existing group. A category without matching rooms never
      // appears.
      for (const room of rooms) {
        let group = categories.find((entry) => entry.category === room.category);
        if (!group) {
          group = { category: room.category, groups: [] };
          categories.push(group);
        }
        group.groups.push({
          uid: room.uid,
          name: room.name,
          roomId: room.room_id,
          logo: imageUrlFor(publicOrigin, room.logo),
        });
      }
      return categories;
    },
  );
}
