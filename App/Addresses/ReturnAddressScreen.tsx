import { emptyScreen } from '../Components/EmptyScreen';

export default emptyScreen('ReturnAddressScreen');
