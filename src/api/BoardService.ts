import { BoardResponseModel } from '../model/Board';
import { CreatePostRequestModel, CreatePostResponseModel } from '../model/Post';
import { ServiceCore } from './ServiceCore';

export const BoardService = {
  /** The boards of the current project: one page of at most 100, never a second page. */
  fetchBoards(): Promise<BoardResponseModel | null> {
    return ServiceCore.run(async () => {
      const projectId = await ServiceCore.projectId();
      return ServiceCore.model(
        {
          path: 'projects/%i/boards.json',
          endpointId: projectId,
          params: [
            ['lean', true],
            ['limit', 100],
          ],
        },
        BoardResponseModel.fromJson,
      );
    });
  },

  /** Writes a new post on a board, with photos. */
  createPost(boardId: number, request: CreatePostRequestModel): Promise<CreatePostResponseModel | null> {
    return ServiceCore.run(() =>
      ServiceCore.model(
        {
          path: 'boards/%i/act_post.json',
          endpointId: boardId,
          multipart: { fields: CreatePostRequestModel.toJson(request), files: request.files },
        },
        CreatePostResponseModel.fromJson,
      ),
    );
  },
};
