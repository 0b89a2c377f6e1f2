import { createAsyncAction } from '../core/createAsyncAction';
import { createMutation } from '../core/operations';
import { defineSlice } from '../core/slice';
import { none } from './handlers';

export const mediaOperations = {
  deleteMediaQuery: createMutation({ _id: 'String!', model: 'String!', src: 'String!', field: 'String' }, 'deleteMedia'),
};

// Replies of this family are not kept in the state; callers use the resolved value.
export const mediaSlice = defineSlice('media', {}, {
  deleteMedia: none,
});

export const mediaFamily = {
  deleteMedia: createAsyncAction(mediaOperations.deleteMediaQuery, mediaSlice.actions.deleteMedia),
};
