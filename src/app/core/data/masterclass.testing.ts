import { MasterclassDetail } from '../records/academy.records';

/** A masterclass with the given lesson ids, in that order; each lesson's address carries its id. */
export function masterclassDi(id: number, idLezioni: number[]): MasterclassDetail {
  return {
    id,
    title: `Masterclass ${id}`,
    description: '',
    image_url: '',
    author: 'Author',
    videos: [],
    lessons: idLezioni.map((idLezione, i) => ({
      id: idLezione,
      title: `Lesson ${idLezione}`,
      description: '',
      video_url: `https://www.youtube.com/watch?v=L${idLezione}`,
      duration: null,
      image_url: '',
      number: i + 1,
    })),
  };
}
