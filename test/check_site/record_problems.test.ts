import { parseJson } from '../../src/lib/json_fields';
import { Comment } from '../../src/models/comment';
import { VideoData } from '../../src/models/video';
import { recordProblems } from '../../scripts/check_site/record_problems';

const lesson = (value: object) =>
  recordProblems((record) => VideoData.fromJson(record), parseJson(JSON.stringify(value)));

describe('recordProblems', () => {
  it('finds nothing in a record the reader takes', () => {
    expect(lesson({ ReplayComment: [], VideoImage: [], comment_id: 5 })).toEqual([]);
  });

  it('names a list that is missing, and the next one after it', () => {
    expect(lesson({ video: 3 })).toEqual([
      'VideoData: "ReplayComment" must be an array, found no value',
      'VideoData: "VideoImage" must be an array, found no value',
      'VideoData: "video" must be a string or null, found number 3',
    ]);
  });

  it('names what the reader found in place of a record', () => {
    expect(recordProblems((record) => VideoData.fromJson(record), parseJson('[]'))).toEqual([
      'VideoData: expected an object, found an array',
    ]);
  });

  it('stops at a value the reader needs, which nothing can stand in for', () => {
    const comment = parseJson('{"comment": 5}');
    expect(recordProblems((record) => Comment.fromJson(record), comment)).toEqual([
      'Comment: "comment_id" must be an integer, found no value',
    ]);
  });

  it('tells that there are more after the first twenty', () => {
    const problems = lesson({ ReplayComment: Array(25).fill(1), VideoImage: [] });
    expect(problems).toHaveLength(21);
    expect(problems[19]).toBe(
      'VideoData: "ReplayComment" element 19 must be an object, found number 1',
    );
    expect(problems[20]).toBe('and more: these are the first 20');
  });
});
