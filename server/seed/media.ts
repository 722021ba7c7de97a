/*
 * Builds the table of seeded media: a map from the path stored in a user, lesson, file or question
 * to an object that can supply its type and bytes. seedMedia fills the map with closures made by
 * lazy and picture, so no document is generated and no picture is drawn until an entry is first
 * read. Paths are taken from the seeded records themselves, apart from the placeholder and the
 * question pictures, whose paths are spelled out here. The records must therefore have their final
 * paths before seedMedia runs.
 */
import { csv, pdf, rtf, text } from '../media/files';
import {
  avatarSvg,
  illustrationSvg,
  lessonThumbSvg,
  placeholderSvg,
  questionSvg,
} from '../media/pictures';
import { rasterize } from '../media/render';
import type { Lesson, Media, Question, Subject, User } from '../model';
import { lessonPoints } from './lessons';

/** Generated on first request, then kept. */
function lazy(type: string, make: () => Uint8Array): Media {
  // Stays undefined until the first call of bytes(). If make throws, nothing is stored and the
  // next call tries again.
  let bytes: Uint8Array | undefined;
  // The type is known up front, so reading it generates nothing. Later calls return the very same
  // array, so a caller that changed its contents would change them for everyone.
  return { type, bytes: () => (bytes ??= make()) };
}

/** A picture whose type is known only once it is drawn (PNG, or SVG without a renderer). */
function picture(svg: () => string): Media {
  // Type and bytes are kept as one result, so they can't disagree about the format that was
  // produced.
  let done: { type: string; bytes: Uint8Array } | undefined;
  // Both accessors below go through draw, so whichever is used first does the rendering and the
  // other reuses it.
  const draw = () => (done ??= rasterize(svg()));
  return {
    // A getter, because the type depends on the rendering result. Merely reading it, or spreading
    // the object, triggers the drawing.
    get type() {
      return draw().type;
    },
    bytes: () => draw().bytes,
  };
}

/**
 * The closures hold the user, lesson and question objects, not copies: a title or name changed
 * before the first request appears in the picture, a later change does not. If two records share a
 * path, the one set last wins.
 */
export function seedMedia(
  users: User[],
  lessons: Lesson[],
  subjects: Subject[],
  questions: Map<string, Question>,
): Map<string, Media> {
  const media = new Map<string, Media>();
  media.set('static/placeholder.png', picture(placeholderSvg));
  for (const u of users)
    if (u.image)
      media.set(
        u.image,
        picture(() => avatarSvg(u.name, u.id)),
      );
  for (const l of lessons) {
    // An unknown subjectId gives an empty name instead of stopping the seeding.
    const subject = subjects.find((s) => s.id === l.subjectId)?.name ?? '';
    if (l.image)
      media.set(
        l.image,
        picture(() => lessonThumbSvg(l.title, subject, l.subjectId)),
      );
    // Computed once per lesson, while the map is being built, and shared by its text, PDF, RTF and
    // CSV files so that they agree in content.
    const { intro, points } = lessonPoints(l);
    const paragraphs = [intro, ...points];
    for (const f of l.files) {
      // Takes what follows the last dot, so 'a/b.pdf' gives 'pdf'. The comparisons below are
      // case-sensitive, and a file with another extension gets no entry of its own.
      const ext = f.path.slice(f.path.lastIndexOf('.') + 1);
      if (ext === 'pdf')
        media.set(
          f.path,
          lazy(f.type, () => pdf(l.title, [subject, ...paragraphs])),
        );
      else if (ext === 'txt')
        media.set(
          f.path,
          lazy('text/plain; charset=utf-8', () => text(l.title, paragraphs)),
        );
      else if (ext === 'csv') {
        // The first row is the header. Numbering starts at 1 with the intro, so a lesson with
        // three points gives rows 1 to 4.
        media.set(
          f.path,
          lazy('text/csv; charset=utf-8', () =>
            csv([
              ['STT', 'Nội dung', 'Môn học'],
              ...paragraphs.map((p, i) => [String(i + 1), p, subject]),
            ]),
          ),
        );
      } else if (ext === 'rtf')
        media.set(
          f.path,
          lazy(f.type, () => rtf(l.title, paragraphs)),
        );
      else if (ext === 'png')
        media.set(
          f.path,
          picture(() => illustrationSvg(l.title, l.id)),
        );
      // Stands outside the extension chain, so a file whose extension has no branch above still
      // gets its poster.
      if (f.poster)
        media.set(
          f.poster,
          picture(() => lessonThumbSvg(l.title, subject, l.subjectId)),
        );
    }
  }
  // The path is built from the question's own id, not from its map key. It ends in .png even when
  // the picture is served as SVG; the entry's type tells which one it is.
  for (const q of questions.values())
    media.set(
      `static/questions/${q.id}.png`,
      picture(() => questionSvg(q.text, q.options)),
    );
  return media;
}
