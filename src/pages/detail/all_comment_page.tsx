import { useCallback, useState } from 'react';

import type { LumetraRoutes, RoutePageProps } from '../../lumetra_routes';
import type { CommentModel } from '../../models/comment_model';
import { LoadingModel } from '../../models/loading_model';
import { RequestAPI } from '../../network/request_api';
import { FixedAppBar } from '../../widgets/common/fixed_app_bar';
import { FixedAppBarScaffold } from '../../widgets/common/fixed_app_bar_scaffold';
import { RefreshListWrapper } from '../../widgets/refresh/refresh_list_wrapper';
import { CommentItem } from './comment_item';
import { NoCommentsContent } from './no_comments_content';
import { reportComment } from './report_comment';

/** Every comment on a talent, 20 a page, from the profile's "查看全部评论". */
export function AllCommentPage({ talentId }: RoutePageProps<typeof LumetraRoutes.allCommentPage>) {
  const [loadingModel] = useState(
    () => new LoadingModel<CommentModel>((offset) => RequestAPI.allComments(offset, talentId)),
  );
  const itemBuilder = useCallback(
    (comment: CommentModel, index: number) => (
      <CommentItem comment={comment} onLongPress={reportComment} testID={`all-comment-page.comment-${index}`} />
    ),
    [],
  );

  return (
    <FixedAppBarScaffold
      testID="all-comment-page"
      appBar={<FixedAppBar title="全部评论" testID="all-comment-page.app-bar" />}
      body={
        <RefreshListWrapper<CommentModel>
          testID="all-comment-page.list"
          loadingModel={loadingModel}
          itemBuilder={itemBuilder}
          padding={{ left: 16, right: 16 }}
          scrollDirection="vertical"
          physics="bouncing"
          // The full-screen placeholders only: a failed later page keeps the list's own retry row.
          emptyBuilder={() => <NoCommentsContent />}
          showFirstPageEnd
          enablePullRefresh
        />
      }
    />
  );
}
