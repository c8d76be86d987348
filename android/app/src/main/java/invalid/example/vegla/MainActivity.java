package invalid.example.vegla;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
