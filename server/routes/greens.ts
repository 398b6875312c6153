/*
 * Answers one route with a course's layouts, their tees and holes, and the position of each green.
 * It looks up the course first, then reads all its holes in one query and shares them out among
 * the layouts in memory.
 */
import type { FastifyInstance } from 'fastify';

import { readId } from '../lib/input';
import { BOTH, paramsOf, type ServiceContext } from './context';

type HoleRow = {
  layout_id: number;
  number: number;
  par: number;
  yards: number;
  green_lat: number;
  green_lng: number;
};

// Distance to green: a club's layouts with their holes and the greens' positions, keyed by hole
// number ("1" for hole 1).
export async function greenRoutes(app: FastifyInstance, { db }: ServiceContext): Promise<void> {
  const course = db.prepare<[number], { id: number; golf_course_name: string }>(
    'SELECT id, golf_course_name FROM courses WHERE id = ?',
  );
  const layouts = db.prepare<
    [number],
    { id: number; name: string; holecount: number; tee_name: string }
  >('SELECT id, name, holecount, tee_name FROM course_layouts WHERE course_id = ? ORDER BY id');
  const holes = db.prepare<[number], HoleRow>(
    `SELECT layout_holes.* FROM layout_holes JOIN course_layouts ON course_layouts.id = layout_holes.layout_id
      WHERE course_layouts.course_id = ? ORDER BY layout_id, number`,
  );

  app.route({
    method: BOTH,
    url: '/api/getcoursegps/:id',
    handler: async (request, reply) => {
      const id = readId(paramsOf(request).id);
      const found = id === undefined ? undefined : course.get(id);
      // A malformed id gets 400 and an unknown course 404. Testing `id` again also tells
      // TypeScript that it is a number in the queries below.
      if (id === undefined || !found)
        return reply
          .code(id === undefined ? 400 : 404)
          .send({ error: 'This course was not found.' });
      const all = holes.all(id);
      const details = layouts.all(id).map((layout) => {
        // Filtering keeps the query's order, so the holes stay sorted by number. A layout without
        // holes gets an empty `Hole` list and an empty `Gps` object.
        const own = all.filter((hole) => hole.layout_id === layout.id);
        return {
          id: layout.id,
          name: layout.name,
          holecount: layout.holecount,
          Tee: [
            {
              name: layout.tee_name,
              Hole: own.map(({ number, par, yards }) => ({ number, par, yards })),
            },
          ],
          Gps: Object.fromEntries(
            own.map((hole) => [hole.number, { lat: hole.green_lat, lng: hole.green_lng }]),
          ),
        };
      });
      return { data: { course: found, details } };
    },
  });
}
